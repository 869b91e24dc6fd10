import type { AppMeeting } from '@/data/models/meeting';
import type { AppTeam } from '@/data/models/team';
import type { AppUser, UserPreferences } from '@/data/models/user';

import { meetingPermissions, teamOf } from './meeting-detail-logic';
import { MeetingFormTexts as T } from './meeting-form-texts';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** How far in the past a new meeting may start. */
export const START_GRACE_MS = 300_000;

export const DEFAULT_TIME: TimeOfDay = { hour: 18, minute: 0 };
export const DEFAULT_DURATION = 60;

/** A new meeting starts on the day after now. */
export function defaultDate(now: Date): Date {
  return new Date(now.getTime() + 24 * 3600_000);
}

/** The local start: the day of `date` at `time`, seconds zero. */
export function startsAtOf(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

export function startError(startsAt: Date, now: Date, creating: boolean): string | null {
  if (!creating) return null;
  return now.getTime() - startsAt.getTime() > START_GRACE_MS ? T.startInPast : null;
}

export const TITLE_MAX_LENGTH = 120;

export function titleError(title: string): string | null {
  const n = title.trim().length;
  if (n < 2) return T.titleTooShort;
  if (n > TITLE_MAX_LENGTH) return T.titleTooLong;
  return null;
}

const WEB_SCHEME = /^https?:\/\//i;
// A scheme, unless what follows the colon is a port ("host:8080/...").
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

const BLANK = /\s/;

/**
 * The link to send: trimmed, empty or http(s); "https://" put before a bare address. Other schemes,
 * a scheme with no address after it and a link with blanks inside are refused: none of them opens.
 */
export function checkLink(text: string): { link: string } | { error: string } {
  const t = text.trim();
  if (t === '') return { link: t };
  if (BLANK.test(t)) return { error: T.linkScheme };
  const scheme = WEB_SCHEME.exec(t);
  if (scheme) return t.length > scheme[0].length && !t.slice(scheme[0].length).startsWith('/') ? { link: t } : { error: T.linkScheme };
  if (OTHER_SCHEME.test(t)) return { error: T.linkScheme };
  return { link: `https://${t}` };
}

/**
 * Whether the user may edit the meeting, by the rule that offers the detail's edit action; unknown
 * until the meeting is there and, for a team meeting, the team list.
 */
export function editRight(meeting: AppMeeting | undefined, teams: readonly AppTeam[] | undefined, user: AppUser | null): 'allowed' | 'refused' | 'unknown' {
  if (meeting === undefined) return 'unknown';
  if (meeting.teamId !== '' && teams === undefined) return 'unknown';
  return meetingPermissions(meeting, teamOf(teams ?? [], meeting.teamId), user).showMenu ? 'allowed' : 'refused';
}

/** Whether the account's default reminders would ring for a new meeting. */
export function defaultsWouldRing(p: UserPreferences): boolean {
  return p.notificationsEnabled && p.reminderAllMeetings && p.defaultReminderMinutes.length > 0;
}

export function successText(creating: boolean, teamId: string | null): string {
  if (!creating) return T.saved;
  return teamId ? T.createdTeam : T.createdPersonal;
}

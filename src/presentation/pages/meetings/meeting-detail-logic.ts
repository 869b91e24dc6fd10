import { latinDigits } from '@/core/utils/digits';
import type { AppMeeting, MeetingAbsentee, MeetingRsvpEntry, ReminderInfo } from '@/data/models/meeting';
import type { AppTeam } from '@/data/models/team';
import type { AppUser, UserPreferences } from '@/data/models/user';

import { DetailTexts as T } from './meeting-detail-texts';

/** The user's team of that id; none for a personal meeting or a team not in the list. */
export function teamOf(teams: readonly AppTeam[], teamId: string): AppTeam | null {
  if (teamId === '') return null;
  return teams.find((t) => t.id === teamId) ?? null;
}

export interface MeetingPermissions {
  /** Record the outcome and absentees, add and delete resolutions. */
  canEdit: boolean;
  /** The menu of edit, cancel and delete. */
  showMenu: boolean;
}

/** Who may do what: a manager of the team; else an admin or the creator (the menu only on a personal meeting). */
export function meetingPermissions(meeting: AppMeeting, team: AppTeam | null, user: AppUser | null): MeetingPermissions {
  const manages = team !== null && team.canManage;
  const creator = user !== null && meeting.creator !== null && meeting.creator.id === user.id;
  const admin = user !== null && user.isAdmin;
  return {
    canEdit: manages || admin || creator,
    showMenu: manages || (meeting.teamId === '' && (admin || creator)),
  };
}

/** The name shown for a person: the name, the user name, or "عضو تیم". */
export function displayName(name: string, username: string): string {
  if (name !== '') return name;
  if (username !== '') return username;
  return T.teamMember;
}

/** Who may be marked absent: the "yes" answers, then the current absentees (a later name wins). */
export function absenteeCandidates(rsvps: readonly MeetingRsvpEntry[], absentees: readonly MeetingAbsentee[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const r of rsvps) if (r.isGoing) out.set(r.userId, displayName(r.name, r.username));
  for (const a of absentees) out.set(a.id, displayName(a.name, a.username));
  return out;
}

export const MAX_DELAY_MINUTES = 1440;
export const RESOLUTION_MAX_LENGTH = 1000;
export const NOTE_MAX_LENGTH = 500;

/** Whether the text, without its surrounding blanks (what is sent), is longer than `max`. */
export function tooLong(text: string, max: number): boolean {
  return text.trim().length > max;
}

export type OutcomeAnswer = { status: string; delayMinutes: number; note: string };

/**
 * The outcome sheet's answer, or the delay field's error. Only "delayed" reads the delay: a whole
 * number of at least 1 (Persian digits allowed), cut to a day.
 */
export function parseOutcome(status: string, delayText: string, note: string): OutcomeAnswer | { error: string } {
  let delay = 0;
  if (status === 'delayed') {
    const text = latinDigits(delayText.trim());
    delay = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
    if (!(delay >= 1)) return { error: T.delayError };
  }
  return { status, delayMinutes: Math.min(delay, MAX_DELAY_MINUTES), note: note.trim() };
}

/** The delay field's first text: the recorded delay when positive, else 15. */
export function initialDelayText(delayMinutes: number): string {
  return delayMinutes >= 1 ? String(delayMinutes) : '15';
}

export function rsvpLabel(status: string): string {
  switch (status) {
    case 'yes':
      return T.yes;
    case 'no':
      return T.no;
    case 'maybe':
      return T.maybe;
    default:
      return T.noAnswer;
  }
}

export type ReminderChoice = { enabled: boolean; offsets: number[]; useDefault: boolean };

/** Whether the saved choice will ring: the account's defaults when they ring, or own offsets switched on. */
export function reminderRings(choice: ReminderChoice, preferences: UserPreferences): boolean {
  if (choice.useDefault) {
    return preferences.notificationsEnabled && preferences.reminderAllMeetings && preferences.defaultReminderMinutes.length > 0;
  }
  return choice.enabled && choice.offsets.length > 0;
}

/** What the reminder card shows: the own offsets, "off", or the account's defaults. */
export function reminderCardMode(reminder: ReminderInfo): 'offsets' | 'off' | 'default' {
  if (!reminder.custom) return 'default';
  return reminder.enabled && reminder.offsets.length > 0 ? 'offsets' : 'off';
}

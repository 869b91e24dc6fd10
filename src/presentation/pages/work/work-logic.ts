import { formatJalaliDate, latinDigits } from '@/core/utils';
import type { WorkSession } from '@/data/models/work';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';

import { WorkTexts as T } from './work-texts';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "hh:mm:ss" of a span in milliseconds, hours not wrapped at 24 (ASCII digits). A negative span
 * (the device clock a little behind the server's start) reads as 00:00:00.
 */
export function elapsedText(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  return `${two(h)}:${two(m)}:${two(s)}`;
}

export type PlanState = { kind: 'on' | 'ahead' | 'behind'; minutes: number };

/** Where the period stands against its plan, from the server's difference in minutes. */
export function planState(diffMinutes: number): PlanState {
  if (diffMinutes > 0) return { kind: 'ahead', minutes: diffMinutes };
  if (diffMinutes < 0) return { kind: 'behind', minutes: -diffMinutes };
  return { kind: 'on', minutes: 0 };
}

/** Records grouped by their Jalali day (with weekday), in the order each day first occurs. */
export function groupSessionsByDay(sessions: readonly WorkSession[]): { day: string; sessions: WorkSession[] }[] {
  const groups = new Map<string, WorkSession[]>();
  for (const s of sessions) {
    const day = formatJalaliDate(s.startedAt, { withWeekday: true });
    const list = groups.get(day);
    if (list) list.push(s);
    else groups.set(day, [s]);
  }
  return [...groups].map(([day, list]) => ({ day, sessions: list }));
}

/** A whole number typed in any digits; blank or unreadable gives 0. */
export function readCount(text: string): number {
  const t = latinDigits(text.trim());
  return /^\d+$/.test(t) ? Number(t) : 0;
}

export interface GoalInput {
  period: string;
  targetMinutes: number;
  teamId: string | null;
  title: string;
}

/** The most hours a goal of each period can ask for: the hours the period has. */
export const GOAL_MAX_HOURS: Readonly<Record<string, number>> = { day: 24, week: 168, month: 744, year: 8784 };

/** Checks the goal sheet: the record to save, or the error to show. */
export function checkGoal(v: { title: string; hours: string; minutes: string; period: string; teamId: string | null }): GoalInput | { error: string } {
  const hours = readCount(v.hours);
  const minutes = readCount(v.minutes);
  const title = v.title.trim();
  if (title.length < 2) return { error: T.goalTitleRequired };
  const total = hours * 60 + minutes;
  if (total < 15) return { error: T.goalTooShort };
  const most = GOAL_MAX_HOURS[v.period];
  if (most !== undefined && total > most * 60) return { error: T.goalTooLong(most) };
  return { period: v.period, targetMinutes: total, teamId: v.teamId, title };
}

/** Whole minutes from start to end, never below 0. */
export function spanMinutes(start: Date, end: Date): number {
  return Math.max(0, Math.floor((end.getTime() - start.getTime()) / 60_000));
}

/** The first failing rule of the work-session form, or null. */
export function checkSession(start: Date, end: Date, domain: DomainSelection): string | null {
  if (!(end.getTime() > start.getTime())) return T.endBeforeStart;
  if (spanMinutes(start, end) < 5) return T.tooShort;
  if (!domain.personal && domain.teamIds.length === 0) return T.scopeRequired;
  return null;
}

/** `time` with its seconds dropped. */
export function wholeMinute(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), time.getMinutes());
}

/** The day of `day` with the clock time of `time`, seconds dropped. */
export function withDay(time: Date, day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

/** `time`'s day at the given clock time, seconds dropped. */
export function withClock(time: Date, hour: number, minute: number): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), hour, minute);
}

/** The domain of a recorded session, for the form. */
export function sessionDomain(session: WorkSession | undefined): DomainSelection {
  if (!session) return DomainSelection.personalOnly;
  return new DomainSelection({ personal: session.personal, teamIds: session.teams.map((t) => t.id) });
}

/*
 * Turns a server reply about a reminder into a typed object and answers who should be alarmed by
 * it. The static reader unwraps the reply, fills team fields from a nested object and reads the
 * two dates first, since the recurrence depends on them. The getters and the user check then work
 * only on the stored fields, so they need no further parsing.
 */
import type { Clock } from '@/core/utils/clock';
import * as readers from '@/data/json';
import { ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';
import { readingClock } from './reading';
import { AppUser } from './user';

// Bound once: with CommonJS interop each call through a named import is a getter lookup.
const { asDate, asMap, asString, asStringOrNull, listOf, nonEmptyMap } = readers;

export interface AppReminderFields {
  id: string;
  title: string;
  description: string;
  scope: string;
  teamId: string | null;
  teamName: string;
  teamColor: string | null;
  assignees: AppUser[];
  createdBy: string;
  dueAt: Date | null;
  nextDueAt: Date | null;
  recurrence: ReminderRecurrence;
  status: string;
}

/** A personal or team reminder. Closed statuses: "completed", "canceled", "done". */
export class AppReminder {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** "personal" or "team". */
  readonly scope: string;
  readonly teamId: string | null;
  readonly teamName: string;
  readonly teamColor: string | null;
  readonly assignees: AppUser[];
  /** The creator's user id. */
  readonly createdBy: string;
  readonly dueAt: Date | null;
  readonly nextDueAt: Date | null;
  readonly recurrence: ReminderRecurrence;
  readonly status: string;

  constructor(f: AppReminderFields) {
    this.id = f.id;
    this.title = f.title;
    this.description = f.description;
    this.scope = f.scope;
    this.teamId = f.teamId;
    this.teamName = f.teamName;
    this.teamColor = f.teamColor;
    this.assignees = f.assignees;
    this.createdBy = f.createdBy;
    this.dueAt = f.dueAt;
    this.nextDueAt = f.nextDueAt;
    this.recurrence = f.recurrence;
    this.status = f.status;
  }

  /** `clock` dates recurrence entries that cannot be read. */
  static fromJson(json: unknown, clock?: Clock): AppReminder {
    const outer = asMap(json);
    // A non-empty "reminder" object replaces the outer map entirely: { reminder: { id: 'a' },
    // title: 'T' } gives id 'a' and no title from outside.
    const r = nonEmptyMap(outer.reminder) ?? outer;
    // Fallback for the team fields below. The ?? there passes over null and missing values only,
    // so an empty teamId beside a filled team object is not replaced by the team's id.
    const t = asMap(r.team);
    // Read ahead of the constructor call because the recurrence is handed dueAt, or nextDueAt when
    // dueAt is null, or null when both are.
    const dueAt = asDate(r.dueAt);
    const nextDueAt = asDate(r.nextDueAt);
    return new AppReminder({
      id: asString(r.id),
      title: asString(r.title),
      description: asString(r.description),
      scope: asString(r.scope, 'personal'),
      teamId: asStringOrNull(r.teamId ?? t.id),
      teamName: asString(r.teamName ?? t.name),
      teamColor: asStringOrNull(r.teamColor ?? t.color),
      assignees: listOf(r.assignees, AppUser.fromJson),
      createdBy: asString(r.createdBy),
      dueAt,
      nextDueAt,
      recurrence: ReminderRecurrence.fromJson(r.recurrence, dueAt ?? nextDueAt ?? null, readingClock(clock)),
      status: asString(r.status, 'active'),
    });
  }

  get isTeam(): boolean {
    // The scope alone is not enough: a "team" reminder without a team id counts as not being a
    // team's, and concernsUser then goes by its creator.
    return this.scope === 'team' && this.teamId !== null && this.teamId !== '';
  }

  get repeats(): boolean {
    return this.recurrence.repeats;
  }

  /** Whether the reminder is `userId`'s to be alarmed about; an empty id matches every reminder. */
  concernsUser(userId: string): boolean {
    if (userId === '') return true;
    // Assignees decide alone. With createdBy 'u1' and only 'u2' assigned, the creator 'u1' gets
    // false.
    if (this.assignees.length > 0) return this.assignees.some((a) => a.id === userId);
    // Reached only without assignees. A team reminder, or one with no known creator, falls through
    // to true and so concerns everybody.
    if (!this.isTeam && this.createdBy !== '') return this.createdBy === userId;
    return true;
  }
}

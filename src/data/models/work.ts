import type { Clock } from '@/core/utils/clock';
import * as readers from '@/data/json';
import type { JsonMap } from '@/data/json';

import { readingTime } from './reading';
import { modelTexts } from './texts';

// Bound once: with CommonJS interop each call through a named import is a getter lookup.
const { asBool, asDate, asInt, asMap, asString, asStringOrNull, isObject, listOf, nonEmptyMap } = readers;

/** A team named by a work session. */
export class WorkTeamRef {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): WorkTeamRef {
    const r = asMap(json);
    return new WorkTeamRef(asString(r.id), asString(r.name));
  }
}

export interface WorkSessionFields {
  id: string;
  startedAt: Date;
  endedAt: Date | null;
  minutes: number;
  note: string;
  teams: WorkTeamRef[];
  personal: boolean;
  source: string;
  running: boolean;
}

/** A recorded span of work, entered by hand ("manual") or made by the timer ("timer"). */
export class WorkSession {
  readonly id: string;
  readonly startedAt: Date;
  /** Null while the session runs. */
  readonly endedAt: Date | null;
  readonly minutes: number;
  readonly note: string;
  readonly teams: WorkTeamRef[];
  readonly personal: boolean;
  readonly source: string;
  readonly running: boolean;

  constructor(f: WorkSessionFields) {
    this.id = f.id;
    this.startedAt = f.startedAt;
    this.endedAt = f.endedAt;
    this.minutes = f.minutes;
    this.note = f.note;
    this.teams = f.teams;
    this.personal = f.personal;
    this.source = f.source;
    this.running = f.running;
  }

  /** Unwraps "session", else "running"; a missing "startedAt" becomes the clock's time at reading. */
  static fromJson(json: unknown, clock?: Clock): WorkSession {
    const outer = asMap(json);
    const r = nonEmptyMap(outer.session) ?? nonEmptyMap(outer.running) ?? outer;
    return new WorkSession({
      id: asString(r.id),
      startedAt: asDate(r.startedAt) ?? readingTime(clock),
      endedAt: asDate(r.endedAt),
      minutes: asInt(r.minutes),
      note: asString(r.note),
      teams: listOf(r.teams, WorkTeamRef.fromJson),
      personal: asBool(r.personal),
      source: asString(r.source, 'manual'),
      running: asBool(r.running),
    });
  }

  get isTimer(): boolean {
    return this.source === 'timer';
  }

  /** The Persian name of the session's scope: personal, its teams, both, or none. */
  get scopeLabel(): string {
    const names = this.teams.map((t) => t.name).filter((n) => n !== '');
    const joined = names.join(modelTexts.listSeparator);
    if (this.personal) {
      return names.length === 0 ? modelTexts.personalScope : modelTexts.personalScope + modelTexts.listSeparator + joined;
    }
    return names.length === 0 ? modelTexts.noScope : joined;
  }
}

export interface WorkGoalFields {
  id: string;
  title: string;
  period: string;
  periodLabel: string;
  targetMinutes: number;
  teamId: string | null;
  teamName: string;
  teamColor: string;
  currentMinutes: number;
  percent: number;
}

/** A work-time goal for a "day", "week", "month" or "year". */
export class WorkGoal {
  readonly id: string;
  readonly title: string;
  readonly period: string;
  readonly periodLabel: string;
  readonly targetMinutes: number;
  /** Null for a personal goal. */
  readonly teamId: string | null;
  readonly teamName: string;
  readonly teamColor: string;
  readonly currentMinutes: number;
  readonly percent: number;

  constructor(f: WorkGoalFields) {
    this.id = f.id;
    this.title = f.title;
    this.period = f.period;
    this.periodLabel = f.periodLabel;
    this.targetMinutes = f.targetMinutes;
    this.teamId = f.teamId;
    this.teamName = f.teamName;
    this.teamColor = f.teamColor;
    this.currentMinutes = f.currentMinutes;
    this.percent = f.percent;
  }

  static fromJson(json: unknown): WorkGoal {
    const outer = asMap(json);
    const r = nonEmptyMap(outer.goal) ?? outer;
    return new WorkGoal({
      id: asString(r.id),
      title: asString(r.title),
      period: asString(r.period, 'month'),
      periodLabel: asString(r.periodLabel),
      targetMinutes: asInt(r.targetMinutes),
      teamId: asStringOrNull(r.teamId),
      teamName: asString(r.teamName),
      teamColor: asString(r.teamColor),
      currentMinutes: asInt(r.currentMinutes),
      percent: asInt(r.percent),
    });
  }
}

/** One bar of a chart. */
export class WorkPoint {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly minutes: number,
    readonly goalMinutes: number,
  ) {}

  static fromJson(json: unknown): WorkPoint {
    const r = asMap(json);
    return new WorkPoint(asString(r.key), asString(r.label), asInt(r.minutes), asInt(r.goalMinutes));
  }
}

/** The work report of one period; goals, series and the running session are read from `raw` on demand. */
export class WorkReport {
  constructor(
    readonly periodLabel: string,
    readonly workedMinutes: number,
    readonly goalMinutes: number,
    readonly dailyGoalMinutes: number,
    readonly expectedMinutes: number,
    readonly diffMinutes: number,
    readonly raw: JsonMap | null = null,
  ) {}

  /** The report the work screen starts from. */
  static readonly empty = new WorkReport('', 0, 0, 0, 0, 0);

  static fromJson(json: unknown): WorkReport {
    const r = asMap(json);
    return new WorkReport(
      asString(r.periodLabel),
      asInt(r.workedMinutes),
      asInt(r.goalMinutes),
      asInt(r.dailyGoalMinutes),
      asInt(r.expectedMinutes),
      asInt(r.diffMinutes),
      r,
    );
  }

  get goals(): WorkGoal[] {
    return this.raw === null ? [] : listOf(this.raw.goals, WorkGoal.fromJson);
  }

  get series(): WorkPoint[] {
    return this.raw === null ? [] : listOf(this.raw.series, WorkPoint.fromJson);
  }

  /** The running timer session, when the report names one with an id. */
  running(clock?: Clock): WorkSession | null {
    const v = this.raw === null ? undefined : this.raw.running;
    if (!isObject(v)) return null;
    const s = WorkSession.fromJson(v, clock);
    return s.id === '' ? null : s;
  }
}

/** Monthly work statistics. */
export class WorkStats {
  constructor(
    readonly months: number,
    readonly series: WorkPoint[],
  ) {}

  static fromJson(json: unknown): WorkStats {
    const r = asMap(json);
    return new WorkStats(asInt(r.months, 6), listOf(r.series, WorkPoint.fromJson));
  }

  get hasData(): boolean {
    return this.series.some((p) => p.minutes > 0 || p.goalMinutes > 0);
  }
}

/*
 * Reads tasks, their progress reports and the single-task reply from loosely typed JSON. The
 * detail reader delegates to the task and entry readers, and sub-tasks go through the same task
 * reader as their parent. Fields are read-only once built; the link between tasks is just a parent
 * id, resolved against whatever list the caller supplies.
 */
import * as readers from '@/data/json';

import { AppUser } from './user';

// Bound once: with CommonJS interop each call through a named import is a getter lookup.
const { asBool, asDate, asInt, asMap, asString, asStringOrNull, listOf, nonEmptyMap } = readers;

export interface AppTaskFields {
  id: string;
  teamId: string;
  title: string;
  teamName: string;
  teamColor: string | null;
  /**
   * Null for a task without a parent; fromJson turns an empty parent id into null too, so callers
   * need only one test.
   */
  parentId: string | null;
  description: string;
  progress: number;
  assignees: AppUser[];
  lastProgressAt: Date | null;
  lastProgressByName: string;
  /**
   * Taken from the reply, not counted from any list, so it can differ from what childrenOf finds.
   */
  childCount: number;
  canEdit: boolean;
  canReport: boolean;
}

/** A task or sub-task. Permissions come from the server. */
export class AppTask {
  readonly id: string;
  readonly teamId: string;
  readonly title: string;
  readonly teamName: string;
  readonly teamColor: string | null;
  readonly parentId: string | null;
  readonly description: string;
  /** Percent complete, 0 to 100. */
  readonly progress: number;
  readonly assignees: AppUser[];
  readonly lastProgressAt: Date | null;
  readonly lastProgressByName: string;
  readonly childCount: number;
  readonly canEdit: boolean;
  readonly canReport: boolean;

  constructor(f: AppTaskFields) {
    this.id = f.id;
    this.teamId = f.teamId;
    this.title = f.title;
    this.teamName = f.teamName;
    this.teamColor = f.teamColor;
    this.parentId = f.parentId;
    this.description = f.description;
    this.progress = f.progress;
    this.assignees = f.assignees;
    this.lastProgressAt = f.lastProgressAt;
    this.lastProgressByName = f.lastProgressByName;
    this.childCount = f.childCount;
    this.canEdit = f.canEdit;
    this.canReport = f.canReport;
  }

  /**
   * Accepts a bare task or one wrapped under "task". Missing values become defaults rather than
   * errors: {} gives an empty id, progress 0 and both permissions false.
   */
  static fromJson(json: unknown): AppTask {
    const outer = asMap(json);
    // An empty or missing "task" object leaves the outer map in use. A filled one is read alone,
    // with no fallback to outer fields.
    const r = nonEmptyMap(outer.task) ?? outer;
    // Supplies the team id, name and colour when the flat keys are null or missing: { team: { id:
    // 7 } } gives teamId '7'.
    const t = asMap(r.team);
    return new AppTask({
      id: asString(r.id),
      teamId: asString(r.teamId ?? t.id),
      title: asString(r.title),
      teamName: asString(r.teamName ?? t.name),
      teamColor: asStringOrNull(r.teamColor ?? t.color),
      parentId: asStringOrNull(r.parentId),
      description: asString(r.description),
      progress: Math.min(100, Math.max(0, asInt(r.progress))),
      assignees: listOf(r.assignees, AppUser.fromJson),
      lastProgressAt: asDate(r.lastProgressAt),
      lastProgressByName: asString(r.lastProgressByName),
      childCount: asInt(r.childCount),
      canEdit: asBool(r.canEdit),
      canReport: asBool(r.canReport),
    });
  }

  /** The tasks of `tasks` whose parent is this task, in list order. */
  childrenOf(tasks: readonly AppTask[]): AppTask[] {
    // Direct children only, by strict comparison. A task without an id holds '' while parentless
    // tasks hold null, so the two never match and roots are not taken for its children.
    return tasks.filter((t) => t.parentId !== null && t.parentId === this.id);
  }
}

/** One progress report in a task's history. */
export class TaskProgressEntry {
  constructor(
    readonly userName: string,
    readonly percent: number,
    readonly previousPercent: number,
    readonly note: string,
    readonly createdAt: Date | null,
  ) {}

  /**
   * Percents are not limited to 0 to 100 here, so a reported 150 stays 150. Code that draws them
   * must cope with values outside the range.
   */
  static fromJson(json: unknown): TaskProgressEntry {
    const r = asMap(json);
    return new TaskProgressEntry(
      asString(r.userName),
      asInt(r.percent),
      asInt(r.previousPercent),
      asString(r.note),
      asDate(r.createdAt),
    );
  }

  /**
   * Strictly lower than before: 50 to 40 is true, 40 to 40 is false.
   */
  get decreased(): boolean {
    return this.percent < this.previousPercent;
  }
}

/** The single-task reply: the task, its progress history and its sub-tasks. */
export class TaskDetail {
  /**
   * The children come from the reply's own list; nothing here checks that their parentId names the
   * task.
   */
  constructor(
    readonly task: AppTask,
    readonly history: TaskProgressEntry[],
    readonly children: AppTask[],
  ) {}

  static fromJson(json: unknown): TaskDetail {
    // History and children are read from the top level of the reply, also when the task itself is
    // nested under "task". If that key is null or missing, the same map serves as the task.
    const r = asMap(json);
    return new TaskDetail(
      AppTask.fromJson(r.task ?? r),
      listOf(r.history, TaskProgressEntry.fromJson),
      listOf(r.children, AppTask.fromJson),
    );
  }
}

import type { AppTask } from '@/data/models/task';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';

/** One row of the task list: a task at its depth, with what its card shows. */
export interface TaskRow {
  /** Unique among the rows: the id, with a suffix for a repeated id. */
  key: string;
  task: AppTask;
  depth: number;
  /** The visible sub-tasks' count when there are any, else the server's count. */
  count: number;
  /** Whether the row has visible sub-tasks to unfold. */
  canToggle: boolean;
  expanded: boolean;
}

/** The domain a route's team query names: none is everything, "personal" only personal tasks. */
export function domainFromTeam(teamId: string | null | undefined): DomainSelection {
  if (teamId == null || teamId === '') return DomainSelection.everything;
  if (teamId === 'personal') return DomainSelection.personalOnly;
  return new DomainSelection({ teamIds: [teamId] });
}

export function visibleTasks(tasks: readonly AppTask[], domain: DomainSelection): AppTask[] {
  return tasks.filter((t) => domain.includesTeam(t.teamId));
}

/** Rows carry their team label unless the domain is one team or personal tasks only. */
export function showTeamColumn(domain: DomainSelection): boolean {
  return domain.all || domain.teamIds.length >= 2;
}

/** The team a new task starts with, or null for none. */
export function newTaskTeam(domain: DomainSelection, managedTeamIds: readonly string[]): string | null {
  if (!domain.all && !domain.personal && domain.teamIds.length === 1) return domain.teamIds[0];
  if (domain.all && managedTeamIds.length === 1) return managedTeamIds[0];
  return null;
}

/**
 * Row keys, unique whatever the ids: a task's first row takes its id; a repeat takes the id with
 * the first "#n" suffix that is neither a task's id nor a key handed out before.
 */
class RowKeys {
  private readonly made = new Set<string>();
  constructor(private readonly isId: (key: string) => boolean) {}
  /** The key of the `n`-th row (from 0) of the task id `id`. */
  of(id: string, n: number): string {
    if (n === 0) return id;
    let k = n;
    let key = `${id}#${k}`;
    while (this.isId(key) || this.made.has(key)) key = `${id}#${++k}`;
    this.made.add(key);
    return key;
  }
}

/** Every task as a row of depth 0 with the server's sub-task count. */
export function buildFlatRows(tasks: readonly AppTask[]): TaskRow[] {
  const ids = new Set(tasks.map((t) => t.id));
  const seen = new Map<string, number>();
  const keys = new RowKeys((k) => ids.has(k));
  return tasks.map((task) => {
    const n = seen.get(task.id) ?? 0;
    seen.set(task.id, n + 1);
    return { key: keys.of(task.id, n), task, depth: 0, count: task.childCount, canToggle: false, expanded: false };
  });
}

/**
 * Open-addressing table from an id to the index of its first task. A Map does the same, but its
 * cost per entry grows with its size; this one stays flat, and the tree is rebuilt on every render.
 */
class FirstIndex {
  private readonly slots: Int32Array;
  private readonly hashes: Int32Array;
  private readonly mask: number;
  constructor(private readonly ids: readonly string[]) {
    let size = 16;
    while (size < ids.length * 2) size <<= 1;
    this.slots = new Int32Array(size).fill(-1);
    this.hashes = new Int32Array(size);
    this.mask = size - 1;
  }
  private slot(id: string, h: number): number {
    let j = h & this.mask;
    for (;;) {
      const at = this.slots[j];
      if (at < 0 || (this.hashes[j] === h && this.ids[at] === id)) return j;
      j = (j + 1) & this.mask;
    }
  }
  /** The first index of `id`, storing `i` when the id is new. */
  add(id: string, i: number): number {
    const h = hashOf(id);
    const j = this.slot(id, h);
    if (this.slots[j] < 0) {
      this.slots[j] = i;
      this.hashes[j] = h;
    }
    return this.slots[j];
  }
  find(id: string): number {
    return this.slots[this.slot(id, hashOf(id))];
  }
}

function hashOf(id: string): number {
  let h = 0;
  for (let k = 0; k < id.length; k++) h = (Math.imul(h, 31) + id.charCodeAt(k)) | 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  return h ^ (h >>> 13);
}

/**
 * The tree's visible rows, depth first: roots are tasks without a parent or whose parent is not in
 * the list; unfolded rows show their children. A child whose id is already on the path from its
 * root is left out, so repeated ids and parent loops end the walk; tasks whose parents only loop
 * never reach a root and are not shown.
 */
export function buildTreeRows(tasks: readonly AppTask[], expanded: ReadonlySet<string>): TaskRow[] {
  const n = tasks.length;
  // Each id gets the index of its first task; children are kept by that index in flat arrays.
  const ids: string[] = new Array<string>(n);
  const parentIds: (string | null)[] = new Array<string | null>(n);
  for (let i = 0; i < n; i++) {
    ids[i] = tasks[i].id;
    parentIds[i] = tasks[i].parentId;
  }
  const index = new FirstIndex(ids);
  const canon = new Int32Array(n);
  for (let i = 0; i < n; i++) canon[i] = index.add(ids[i], i);
  const parent = new Int32Array(n).fill(-1);
  const childStart = new Int32Array(n + 1);
  for (let i = 0; i < n; i++) {
    const pid = parentIds[i];
    const p = pid === null ? -1 : index.find(pid);
    if (p >= 0) {
      parent[i] = p;
      childStart[p + 1]++;
    }
  }
  for (let i = 0; i < n; i++) childStart[i + 1] += childStart[i];
  const children = new Int32Array(childStart[n]);
  const fill = childStart.slice(0, n);
  for (let i = 0; i < n; i++) if (parent[i] >= 0) children[fill[parent[i]]++] = i;

  const onPath = new Uint8Array(n);
  const shown = new Int32Array(n);
  const keys = new RowKeys((k) => index.find(k) >= 0);
  const rows: TaskRow[] = [];
  // stack of open rows: the canonical id, the next child slot, the slot's end
  const stackId: number[] = [];
  const stackNext: number[] = [];

  const visibleChildren = (c: number): number => {
    let count = 0;
    for (let k = childStart[c]; k < childStart[c + 1]; k++) {
      const child = canon[children[k]];
      if (child !== c && onPath[child] === 0) count++;
    }
    return count;
  };
  const enter = (i: number, depth: number) => {
    const task = tasks[i];
    const c = canon[i];
    const count = visibleChildren(c);
    const open = count > 0 && expanded.has(task.id);
    rows.push({
      key: keys.of(task.id, shown[c]++),
      task,
      depth,
      count: count > 0 ? count : task.childCount,
      canToggle: count > 0,
      expanded: open,
    });
    if (open) {
      onPath[c] = 1;
      stackId.push(c);
      stackNext.push(childStart[c]);
    }
  };

  for (let r = 0; r < n; r++) {
    if (parent[r] >= 0) continue;
    enter(r, 0);
    while (stackId.length > 0) {
      const top = stackId.length - 1;
      const c = stackId[top];
      const k = stackNext[top];
      if (k < childStart[c + 1]) {
        stackNext[top] = k + 1;
        const child = children[k];
        const cc = canon[child];
        if (cc !== c && onPath[cc] === 0) enter(child, stackId.length);
      } else {
        stackId.pop();
        stackNext.pop();
        onPath[c] = 0;
      }
    }
  }
  return rows;
}

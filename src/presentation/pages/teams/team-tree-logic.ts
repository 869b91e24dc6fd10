/** What the tree reads of a team. */
export interface TreeTeam {
  id: string;
  name: string;
  parentId: string | null;
}

export interface TeamTreeRow<T extends TreeTeam> {
  team: T;
  depth: number;
  /** Whether the loaded list holds sub-teams of it. */
  hasChildren: boolean;
  expanded: boolean;
}

// Plain code-unit order, not a locale's collation; the sort is stable.
const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The rows of the team tree: the roots (no parent, or a parent not in the list) sorted by name,
 * the children of expanded teams beneath them, then the teams no root reaches (parents in a
 * circle) at depth 0 in the list's order. Every id shows at most once.
 */
export function teamTreeRows<T extends TreeTeam>(teams: readonly T[], expanded: ReadonlySet<string>): TeamTreeRow<T>[] {
  const n = teams.length;
  // Each id gets the position of its first team; the walks below keep their marks by position.
  const slotOf = new Map<string, number>();
  const slot = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const id = teams[i].id;
    const known = slotOf.get(id);
    if (known === undefined) slotOf.set(id, i);
    slot[i] = known ?? i;
  }
  const children: (number[] | undefined)[] = new Array(n);
  const roots: number[] = [];
  for (let i = 0; i < n; i++) {
    const parentId = teams[i].parentId;
    const parent = parentId == null ? undefined : slotOf.get(parentId);
    if (parent === undefined) roots.push(i);
    else (children[parent] ??= []).push(i);
  }
  // read in list order once: the walks below then touch only these arrays
  const names = teams.map((t) => t.name);
  const open = new Uint8Array(n);
  for (let i = 0; i < n; i++) if (expanded.has(teams[i].id)) open[i] = 1;
  const sortByName = (list: number[]) => list.sort((a, b) => byName(names[a], names[b]));
  sortByName(roots);
  for (const group of children) if (group) sortByName(group);
  const childrenOf = (i: number): readonly number[] => children[slot[i]] ?? [];

  const reachable = new Uint8Array(n);
  const stack = roots.slice();
  while (stack.length > 0) {
    const i = stack.pop() as number;
    if (reachable[slot[i]]) continue;
    reachable[slot[i]] = 1;
    for (const c of childrenOf(i)) stack.push(c);
  }

  const rows: TeamTreeRow<T>[] = [];
  const shown = new Uint8Array(n);
  // Depth-first in order, without recursion: a long chain of expanded sub-teams stays flat.
  const todo: number[] = [];
  const depths: number[] = [];
  const build = (list: readonly number[]) => {
    for (let k = list.length - 1; k >= 0; k--) {
      todo.push(list[k]);
      depths.push(0);
    }
    while (todo.length > 0) {
      const i = todo.pop() as number;
      const depth = depths.pop() as number;
      if (shown[slot[i]]) continue;
      shown[slot[i]] = 1;
      const kids = childrenOf(i);
      rows.push({ team: teams[i], depth, hasChildren: kids.length > 0, expanded: open[i] === 1 });
      if (!open[i]) continue;
      for (let k = kids.length - 1; k >= 0; k--) {
        todo.push(kids[k]);
        depths.push(depth + 1);
      }
    }
  };
  build(roots);
  const unreachable: number[] = [];
  for (let i = 0; i < n; i++) if (!reachable[slot[i]]) unreachable.push(i);
  if (unreachable.length > 0) build(unreachable);
  return rows;
}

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
const byName = <T extends TreeTeam>(a: T, b: T) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** The teams of `teams` under each parent id, each group sorted by name. */
function childrenIndex<T extends TreeTeam>(teams: readonly T[]): Map<string, T[]> {
  const index = new Map<string, T[]>();
  for (const t of teams) {
    if (t.parentId == null) continue;
    const group = index.get(t.parentId);
    if (group) group.push(t);
    else index.set(t.parentId, [t]);
  }
  for (const group of index.values()) group.sort(byName);
  return index;
}

/**
 * The rows of the team tree: the roots (no parent, or a parent not in the list) sorted by name,
 * the children of expanded teams beneath them, then the teams no root reaches (parents in a
 * circle) at depth 0 in the list's order. Every id shows at most once.
 */
export function teamTreeRows<T extends TreeTeam>(teams: readonly T[], expanded: ReadonlySet<string>): TeamTreeRow<T>[] {
  const ids = new Set(teams.map((t) => t.id));
  const index = childrenIndex(teams);
  const childrenOf = (id: string): readonly T[] => index.get(id) ?? [];
  const roots = teams.filter((t) => t.parentId == null || !ids.has(t.parentId)).sort(byName);

  const reachable = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const t = stack.pop() as T;
    if (reachable.has(t.id)) continue;
    reachable.add(t.id);
    for (const c of childrenOf(t.id)) stack.push(c);
  }

  const rows: TeamTreeRow<T>[] = [];
  const shown = new Set<string>();
  // Depth-first in order, without recursion: a long chain of expanded sub-teams stays flat.
  const build = (list: readonly T[], depth: number) => {
    const todo: [T, number][] = [];
    for (let i = list.length - 1; i >= 0; i--) todo.push([list[i], depth]);
    while (todo.length > 0) {
      const [team, d] = todo.pop() as [T, number];
      if (shown.has(team.id)) continue;
      shown.add(team.id);
      const children = childrenOf(team.id);
      const open = expanded.has(team.id);
      rows.push({ team, depth: d, hasChildren: children.length > 0, expanded: open });
      if (open) for (let i = children.length - 1; i >= 0; i--) todo.push([children[i], d + 1]);
    }
  };
  build(roots, 0);
  const unreachable = teams.filter((t) => !reachable.has(t.id));
  if (unreachable.length > 0) build(unreachable, 0);
  return rows;
}

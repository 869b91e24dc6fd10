import { teamTreeRows, type TreeTeam } from './team-tree-logic';

const t = (id: string, name: string, parentId: string | null = null): TreeTeam => ({ id, name, parentId });

/** "id@depth" of each row, with "+" when the loaded list holds sub-teams of it. */
const shape = (teams: TreeTeam[], expanded: string[] = []) =>
  teamTreeRows(teams, new Set(expanded)).map((r) => `${r.team.id}@${r.depth}${r.hasChildren ? '+' : ''}`);

describe('teamTreeRows', () => {
  const family = [t('c2', 'b', 'r'), t('r', 'root'), t('c1', 'a', 'r'), t('g', 'g', 'c1'), t('x', 'alpha')];

  test.each<[string, TreeTeam[], string[], string[]]>([
    ['collapsed: roots only, sorted by name', family, [], ['x@0', 'r@0+']],
    ['an expanded root shows its children sorted by name', family, ['r'], ['x@0', 'r@0+', 'c1@1+', 'c2@1']],
    ['an expanded child opens a level deeper', family, ['r', 'c1'], ['x@0', 'r@0+', 'c1@1+', 'g@2', 'c2@1']],
    ['an expanded child under a collapsed parent stays hidden', family, ['c1'], ['x@0', 'r@0+']],
    ['a parent missing from the list makes a root, sorted among the roots', [t('b', 'b'), t('o', 'a', 'gone')], [], ['o@0', 'b@0']],
    ['names compare by code units, not by locale', [t('1', 'b'), t('2', 'B'), t('3', 'آ')], [], ['2@0', '1@0', '3@0']],
    ['an id listed twice shows once', [t('a', 'a'), t('a', 'a')], [], ['a@0']],
    ['an empty parent id is a missing parent', [t('a', 'a', '')], [], ['a@0']],
    ['an empty list', [], [], []],
  ])('%s', (_, teams, expanded, rows) => {
    expect(shape(teams, expanded)).toEqual(rows);
  });

  describe('teams whose parents loop', () => {
    // p and q name each other; z is an ordinary root
    const loop = [t('q', 'q', 'p'), t('z', 'z'), t('p', 'p', 'q')];

    test.each<[string, string[], string[]]>([
      ['after the reachable teams, at depth 0, in the list order', [], ['z@0', 'q@0+', 'p@0+']],
      ['expanding the first shows the second beneath it, not again at the top', ['q'], ['z@0', 'q@0+', 'p@1+']],
      ['expanding the second while the first is collapsed adds nothing', ['p'], ['z@0', 'q@0+', 'p@0+']],
      ['both expanded: each still once', ['q', 'p'], ['z@0', 'q@0+', 'p@1+']],
    ])('%s', (_, expanded, rows) => {
      expect(shape(loop, expanded)).toEqual(rows);
    });

    it('a team that is its own parent shows once', () => {
      expect(shape([t('s', 's', 's')], ['s'])).toEqual(['s@0+']);
    });
  });

  it('keeps a long chain of open sub-teams without recursion', () => {
    const chain = Array.from({ length: 20_000 }, (_, i) => t(`n${i}`, `n${i}`, i === 0 ? null : `n${i - 1}`));
    const rows = teamTreeRows(chain, new Set(chain.map((c) => c.id)));
    expect(rows).toHaveLength(20_000);
    expect(rows[19_999].depth).toBe(19_999);
  });
});

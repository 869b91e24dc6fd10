import { DomainSelection } from './domain-selection';
import { type PickerRow, type PickerTeam, ScopePickerModel } from './team-scope-picker-state';

// root A with children A1 (child A1x) and A2; root B; C whose parent is not listed; L1 <-> L2 a loop.
const teams: PickerTeam[] = [
  { id: 'B', name: 'Beta' },
  { id: 'A', name: 'Alpha' },
  { id: 'A2', name: 'Alpha two', parentId: 'A', parentName: 'Alpha' },
  { id: 'A1', name: 'Alpha one', parentId: 'A', parentName: 'Alpha' },
  { id: 'A1x', name: 'Deep', parentId: 'A1', parentName: 'Alpha one' },
  { id: 'C', name: 'Orphan', parentId: 'gone' },
  { id: 'L1', name: 'Loop one', parentId: 'L2' },
  { id: 'L2', name: 'Loop two', parentId: 'L1' },
];
const ALL_IDS = teams.map((t) => t.id);

const multi = (initial = new DomainSelection(), allowAll = true) => new ScopePickerModel(teams, initial, { allowAll, single: false });
const single = (initial = new DomainSelection()) => new ScopePickerModel(teams, initial, { allowAll: false, single: true });
const teamRows = (rows: PickerRow[]) =>
  rows.flatMap((r) => (r.kind === 'team' ? [`${'.'.repeat(r.depth)}${r.team.id}${r.hasChildren ? '+' : ''}`] : []));

describe('opening', () => {
  test('everything where it is not allowed becomes personal; Apply gives personal only', () => {
    const m = multi(DomainSelection.everything, false);
    expect([m.all, m.personal, m.selected]).toEqual([false, true, []]);
    const applied = m.apply()!;
    expect([applied.all, applied.personal, applied.teamIds]).toEqual([false, true, []]);
  });

  test('unknown ids are dropped; single choice keeps only the first', () => {
    expect(multi(new DomainSelection({ teamIds: ['x', 'B', 'A'] })).selected).toEqual(['B', 'A']);
    expect(single(new DomainSelection({ teamIds: ['x', 'B', 'A'] })).selected).toEqual(['B']);
  });
});

describe('tree', () => {
  test('folded roots by name, orphans as roots, loops once at the top level after the tree', () => {
    const m = multi();
    const rows = m.rows();
    expect(rows.slice(0, 3).map((r) => r.kind)).toEqual(['everything', 'personal', 'caption']);
    expect(teamRows(rows)).toEqual(['A+', 'B', 'C', 'L1+', 'L2+']);
    m.toggleExpanded('A');
    m.toggleExpanded('A1');
    expect(teamRows(m.rows())).toEqual(['A+', '.A1+', '..A1x', '.A2', 'B', 'C', 'L1+', 'L2+']);
    m.toggleExpanded('L1');
    expect(teamRows(m.rows())).toEqual(['A+', '.A1+', '..A1x', '.A2', 'B', 'C', 'L1+', '.L2+']);
  });

  test('single choice offers no everything row; no teams shows the hint', () => {
    expect(single().rows()[0].kind).toBe('personal');
    const empty = new ScopePickerModel([], DomainSelection.everything, { allowAll: true, single: false });
    expect(empty.rows().map((r) => r.kind)).toEqual(['everything', 'personal', 'hint']);
    expect(empty.apply()).toBe(DomainSelection.everything);
  });

  test('searching lists matching names flat, without the fixed rows, and keeps the foldings', () => {
    const m = multi();
    m.toggleExpanded('A');
    m.setQuery('  ALPHA ');
    const rows = m.rows();
    expect(rows.every((r) => r.kind === 'team' && r.depth === 0 && !r.hasChildren)).toBe(true);
    expect(teamRows(rows)).toEqual(['A', 'A1', 'A2']);
    m.setQuery('zzz');
    expect(m.rows()).toEqual([expect.objectContaining({ kind: 'hint' })]);
    m.setQuery('');
    expect(teamRows(m.rows())).toEqual(['A+', '.A1+', '.A2', 'B', 'C', 'L1+', 'L2+']);
  });
});

describe('multiple choice', () => {
  test('a parent ticks and unticks its whole subtree; a partly ticked parent shows partial and a tap completes it', () => {
    const m = multi();
    m.tapTeam('A');
    expect(m.selected).toEqual(['A', 'A2', 'A1', 'A1x']);
    expect(['A', 'A1', 'A1x'].map((id) => m.mark(id))).toEqual(['full', 'full', 'full']);
    m.tapTeam('A1x');
    expect([m.mark('A'), m.mark('A1'), m.mark('A2')]).toEqual(['partial', 'partial', 'full']);
    m.tapTeam('A');
    expect(m.mark('A')).toBe('full');
    m.tapTeam('A');
    expect(m.selected).toEqual([]);
  });

  test('ticking the last team with personal ticked turns into everything, and so does ticking personal last', () => {
    const m = multi(new DomainSelection({ personal: true, teamIds: ALL_IDS.filter((id) => id !== 'B') }));
    m.tapTeam('B');
    expect([m.all, m.selected]).toEqual([true, []]);
    expect(ALL_IDS.every((id) => m.mark(id) === 'full')).toBe(true);
    const n = multi(new DomainSelection({ teamIds: ALL_IDS }));
    n.togglePersonal(true);
    expect(n.all).toBe(true);
  });

  test('leaving everything by unticking one team or personal keeps the rest ticked', () => {
    const m = multi(DomainSelection.everything);
    m.tapTeam('C');
    expect([m.all, m.personal, m.selected]).toEqual([false, true, ALL_IDS.filter((id) => id !== 'C')]);
    const n = multi(DomainSelection.everything);
    n.togglePersonal(false);
    expect([n.all, n.personal, n.selected]).toEqual([false, false, ALL_IDS]);
  });

  test('unticking everything leaves nothing; Apply then refuses until the next tick', () => {
    const m = multi(DomainSelection.everything);
    m.toggleAll(false);
    expect([m.all, m.personal, m.selected, m.summary]).toEqual([false, false, [], 'دامنه\u200Cای انتخاب نشده']);
    expect(m.apply()).toBeNull();
    expect(m.error).toBe('حداقل یک تیم یا «شخصی» را انتخاب کنید');
    m.toggleExpanded('A');
    m.setQuery('x');
    expect(m.error).not.toBeNull();
    m.tapTeam('B');
    expect(m.error).toBeNull();
  });

  test('clear is possible only with teams ticked and neither everything nor personal', () => {
    expect(multi(DomainSelection.everything).canClear).toBe(false);
    expect(multi(new DomainSelection({ personal: true, teamIds: ['B'] })).canClear).toBe(false);
    expect(multi().canClear).toBe(false);
    const m = multi(new DomainSelection({ teamIds: ['B'] }));
    expect(m.canClear).toBe(true);
    m.clear();
    expect(m.selected).toEqual([]);
  });

  test('select every team: everything when allowed, else every team by id', () => {
    const allowed = multi();
    allowed.selectEveryTeam();
    expect([allowed.all, allowed.personal]).toEqual([true, true]);
    const notAllowed = multi(new DomainSelection(), false);
    notAllowed.selectEveryTeam();
    expect([notAllowed.all, notAllowed.personal, notAllowed.selected]).toEqual([false, false, ALL_IDS]);
  });

  test('summary and apply label', () => {
    const m = multi(DomainSelection.everything);
    expect([m.summary, m.applyLabel]).toEqual(['۸ تیم انتخاب شده', 'اعمال']);
    m.tapTeam('B');
    expect([m.summary, m.applyLabel]).toEqual(['۷ تیم انتخاب شده', 'اعمال (۷ تیم)']);
    const applied = m.apply()!;
    expect([applied.all, applied.personal, applied.teamIds.length]).toEqual([false, true, 7]);
  });
});

describe('single choice', () => {
  test('a team clears personal and other teams; personal clears the team; a second tap clears the choice', () => {
    const m = single(DomainSelection.personalOnly);
    m.tapTeam('A');
    expect([m.personal, m.selected]).toEqual([false, ['A']]);
    m.tapTeam('B');
    expect(m.selected).toEqual(['B']);
    expect([m.mark('A'), m.mark('B')]).toEqual(['empty', 'full']);
    m.togglePersonal(true);
    expect([m.personal, m.selected]).toEqual([true, []]);
    expect(m.apply()).toBe(DomainSelection.personalOnly);
    m.tapTeam('A');
    m.tapTeam('A');
    expect(m.selected).toEqual([]);
    m.togglePersonal(false);
    expect(m.apply()).toBeNull();
    expect(m.error).toBe('یک تیم یا «شخصی» را انتخاب کنید');
  });

  test('apply gives exactly the one team', () => {
    const m = single();
    m.tapTeam('A1');
    const applied = m.apply()!;
    expect([applied.all, applied.personal, applied.teamIds]).toEqual([false, false, ['A1']]);
    expect(m.applyLabel).toBe('اعمال');
  });
});

import { DomainSelection } from './domain-selection';

const teams = [
  { id: 'a', name: 'الف' },
  { id: 'b', name: 'ب' },
  { id: 'c', name: 'پ' },
];
const ZWNJ = '\u200C';

describe('label', () => {
  test.each<[string, DomainSelection, string]>([
    ['everything, whatever ids it holds', new DomainSelection({ all: true, teamIds: ['a'] }), `همه (تیم${ZWNJ}ها و شخصی)`],
    ['one team and personal', new DomainSelection({ personal: true, teamIds: ['b'] }), 'ب و شخصی'],
    ['three teams', new DomainSelection({ teamIds: ['c', 'a', 'b'] }), '۳ تیم'],
    ['two listed teams and one unknown id', new DomainSelection({ teamIds: ['a', 'zzz', 'c'] }), '۲ تیم'],
    ['only an unknown id', new DomainSelection({ teamIds: ['zzz'] }), `دامنه${ZWNJ}ای انتخاب نشده`],
    ['personal only', DomainSelection.personalOnly, 'شخصی'],
    ['nothing', new DomainSelection(), `دامنه${ZWNJ}ای انتخاب نشده`],
  ])('%s', (_name, selection, expected) => {
    expect(selection.label(teams)).toBe(expected);
  });
});

test('includesTeam', () => {
  const onlyA = new DomainSelection({ teamIds: ['a'] });
  expect([null, undefined, '', 'a', 'b'].map((id) => DomainSelection.everything.includesTeam(id))).toEqual([true, true, true, true, true]);
  expect([null, '', 'a', 'b'].map((id) => onlyA.includesTeam(id))).toEqual([false, false, true, false]);
  expect([null, '', 'a'].map((id) => DomainSelection.personalOnly.includesTeam(id))).toEqual([true, true, false]);
});

test.each<[string, DomainSelection, (string | null)[]]>([
  ['everything', DomainSelection.everything, [null]],
  ['teams and personal', new DomainSelection({ personal: true, teamIds: ['a', 'b', 'a'] }), ['a', 'b', 'personal']],
  ['personal only', DomainSelection.personalOnly, ['personal']],
  ['nothing is asked as everything', new DomainSelection(), [null]],
])('scopes of %s', (_name, selection, expected) => {
  expect(selection.scopes).toEqual(expected);
});

test('isEmpty only for the value with nothing in it', () => {
  expect([DomainSelection.personalOnly, DomainSelection.everything, new DomainSelection({ teamIds: ['a'] })].map((s) => s.isEmpty)).toEqual([
    false,
    false,
    false,
  ]);
  expect(new DomainSelection().isEmpty).toBe(true);
});

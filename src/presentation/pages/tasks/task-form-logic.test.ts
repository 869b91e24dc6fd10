/*
 * Pins down two form rules: which titles are accepted, and which team a pick stands for.
 */
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';

import { teamFromPick, titleError } from './task-form-logic';

describe('task form rules', () => {
  test.each([
    ['ب', false],
    ['  ب  ', false],
    ['', false],
    ['بب', true],
    [' ab ', true],
  ])('the title %p passes: %p', (title, ok) => {
    // Null means accepted. Surrounding spaces do not count: one letter padded to five characters
    // still fails, two letters pass.
    expect(titleError(title) === null).toBe(ok);
  });

  test.each([
    ['personal', DomainSelection.personalOnly, null],
    ['one team', new DomainSelection({ teamIds: ['t1'] }), 't1'],
    // the picker answers everything when it has no teams to offer
    ['everything', DomainSelection.everything, null],
  ])('a pick of %s', (_, pick, team) => {
    expect(teamFromPick(pick)).toBe(team);
  });
});

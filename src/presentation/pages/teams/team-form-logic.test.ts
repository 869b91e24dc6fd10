/*
 * Checks the length rules of the team form, the invitation code and the user name at their
 * borders, where one character more or less changes the answer. Each row gives raw typed text,
 * blanks included, since the functions do the trimming themselves.
 */
import { inviteUsernameError, joinCodeError, normalizeJoinCode, teamNameError } from './team-form-logic';

/**
 * The messages are written out here instead of taken from the texts module, so a change of wording
 * fails these tests.
 */
const short = 'نام تیم حداقل ۲ نویسه است';
const long = 'نام تیم حداکثر ۶۰ نویسه است';

describe('form rules', () => {
  test.each<[string, string | null]>([
    ['a', short],
    ['   ', short],
    [' a ', short],
    ['ab', null],
    ['x'.repeat(60), null],
    [`  ${'x'.repeat(60)}  `, null],
    ['x'.repeat(61), long],
  ])('team name %p', (name, error) => {
    expect(teamNameError(name)).toBe(error);
  });

  test.each<[string, string | null, string]>([
    // typed, rule, sent
    ['abc', 'کد دعوت را کامل وارد کنید', 'ABC'],
    ['  abc  ', 'کد دعوت را کامل وارد کنید', 'ABC'],
    [' prod-۲۴۶۸ ', null, 'PROD-2468'],
    ['dsgn-١٣٥٧', null, 'DSGN-1357'],
    // the limit counts what is sent: blanks around do not count, each digit is one
    [` ${'۱'.repeat(32)} `, null, '1'.repeat(32)],
    ['A'.repeat(33), 'کد دعوت حداکثر ۳۲ نویسه است', 'A'.repeat(33)],
  ])('code %p', (typed, rule, sent) => {
    // Both functions get the same raw text, which ties the length that is checked to the code that
    // is sent.
    expect(joinCodeError(typed)).toBe(rule);
    expect(normalizeJoinCode(typed)).toBe(sent);
  });

  test.each<[string, string | null]>([
    ['a', 'نام کاربری را وارد کنید'],
    ['   ', 'نام کاربری را وارد کنید'],
    ['@a', null],
    [` ${'u'.repeat(64)} `, null],
    ['u'.repeat(65), 'نام کاربری حداکثر ۶۴ نویسه است'],
  ])('user name %p', (name, error) => {
    expect(inviteUsernameError(name)).toBe(error);
  });
});

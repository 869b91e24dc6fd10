/*
 * Table-driven checks of the digit conversions and of avatar initials; each row pairs an input
 * with the exact text expected, so a new case needs only a new row.
 */
import { faDigits, latinDigits } from './digits';
import { initials } from './initials';

describe('faDigits', () => {
  test.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [-12, '-۱۲'],
    [3.5, '۳.۵'],
    ['A1', 'A۱'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    ['بدون عدد', 'بدون عدد'],
    ['09:05', '۰۹:۰۵'],
  ])('%p -> %p', (value, expected) => {
    expect(faDigits(value)).toBe(expected);
  });
});

describe('latinDigits', () => {
  test.each([
    ['۱۲٣a-', '123a-'],
    ['0123456789', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['member۲', 'member2'],
  ])('%p -> %p', (text, expected) => {
    expect(latinDigits(text)).toBe(expected);
  });

  // The sign, the point and the letter e are not digits, so both directions leave them alone and
  // only 98, 25 and 3 are rewritten and restored.
  test('undoes faDigits', () => {
    expect(latinDigits(faDigits('-98.25e3'))).toBe('-98.25e3');
  });
});

describe('initials', () => {
  test.each([
    ['   ', '\u061F'],
    ['', '\u061F'],
    ['  alpha  ', 'A'],
    ['alpha beta gamma', 'AG'],
    ['alpha\t\n beta', 'AB'],
    ['علی رضایی', 'عر'],
  ])('%p -> %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

/*
 * One table drives all three functions over the same text. Its columns hold the input, whether it
 * is valid UTF-16, the repaired text and the encoded text, where U+FFFD appears as %EF%BF%BD.
 */
import { encodePathSegment, isWellFormed, toWellFormed } from './path-segment';

describe('path segments', () => {
  it.each([
    ['plain', 'abc', true, 'abc', 'abc'],
    ['slash and dots', '../x/y', true, '../x/y', '..%2Fx%2Fy'],
    ['pair', 'a\uD83D\uDE00b', true, 'a\uD83D\uDE00b', 'a%F0%9F%98%80b'],
    ['lone high', 'a\uD800b', false, 'a\uFFFDb', 'a%EF%BF%BDb'],
    ['lone low', '\uDC00', false, '\uFFFD', '%EF%BF%BD'],
    ['high at end', 'x\uDBFF', false, 'x\uFFFD', 'x%EF%BF%BD'],
  ])('%s', (_name, text, wellFormed, repaired, encoded) => {
    expect(isWellFormed(text)).toBe(wellFormed);
    expect(toWellFormed(text)).toBe(repaired);
    expect(encodePathSegment(text)).toBe(encoded);
  });
});

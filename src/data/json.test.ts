import * as fc from 'fast-check';
import { asBool, asDate, asDouble, asInt, asIntList, asMap, asString, asStringOrNull, EMPTY_MAP } from './json';

describe('asInt', () => {
  test.each<[string, unknown, number]>([
    ['an integer', 42, 42],
    ['a whole float', 42.0, 42],
    ['a float truncated toward zero', 2.9, 2],
    ['a negative float truncated toward zero', -2.9, -2],
    ['a decimal text', '42', 42],
    ['a text with blanks around it', '  42\n', 42],
    ['a signed text', '+42', 42],
    ['a negative text', '-42', -42],
    ['a hexadecimal text', '0x2A', 42],
    ['a negative hexadecimal text', '-0x2a', -42],
    ['the largest 64-bit value', '9223372036854775807', 9223372036854775807],
    ['leading zeros', '007', 7],
  ])('%s', (_, value, expected) => {
    expect(asInt(value, -1)).toBe(expected);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a text with a fraction', '42.0'],
    ['a text with an exponent', '1e3'],
    ['Persian digits', '۴۲'],
    ['Arabic-Indic digits', '٤٢'],
    ['a boolean', true],
    ['a list', [42]],
    ['a map', { v: 42 }],
    ['a text past the 64-bit range', '9223372036854775808'],
    ['a bare hex prefix', '0x'],
    ['a sign alone', '-'],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('%s gives the fallback', (_, value) => {
    expect(asInt(value, -7)).toBe(-7);
    expect(asInt(value)).toBe(0);
  });
});

describe('asDouble', () => {
  test.each<[unknown, number | null]>([
    [1.5, 1.5],
    [3, 3],
    ['35.7', 35.7],
    [' -51.25 ', -51.25],
    ['1e3', 1000],
    ['.5', 0.5],
    ['7', 7],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['0x10', null],
    [null, null],
    [true, null],
    [[1], null],
    [{}, null],
  ])('%p gives %p', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });
});

describe('asBool', () => {
  test.each<[unknown, boolean, boolean]>([
    // value, fallback, result
    [true, false, true],
    [false, true, false],
    ['true', false, true],
    ['1', false, true],
    [1, false, true],
    [-1, false, true],
    [0.5, false, true],
    [0, true, false],
    [0.0, true, false],
    ['0', true, false],
    ['false', true, false],
    ['TRUE', true, false],
    ['yes', true, false],
    ['', true, false],
    [null, true, true],
    [undefined, true, true],
    [[1], true, true],
    [{ a: 1 }, true, true],
    [null, false, false],
  ])('%p with fallback %p gives %p', (value, fallback, expected) => {
    expect(asBool(value, fallback)).toBe(expected);
  });
});

describe('asString and asStringOrNull', () => {
  test.each<[unknown, string, string | null]>([
    // value, asString(value, 'fb'), asStringOrNull(value)
    ['abc', 'abc', 'abc'],
    ['', '', null],
    [' ', ' ', ' '],
    [7, '7', '7'],
    [-12, '-12', '-12'],
    [true, 'true', 'true'],
    [false, 'false', 'false'],
    [null, 'fb', null],
    [undefined, 'fb', null],
  ])('%p', (value, text, textOrNull) => {
    expect(asString(value, 'fb')).toBe(text);
    expect(asStringOrNull(value)).toBe(textOrNull);
  });

  it('survives objects whose conversion to text throws', () => {
    const hostile = { toString: 5, valueOf: 5 };
    expect(typeof asString(hostile)).toBe('string');
    expect(typeof asStringOrNull(Object.create(null))).toBe('string');
  });
});

describe('asDate (tests run at UTC+03:30)', () => {
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms).getTime();

  test.each<[string, number]>([
    ['2024-03-05', local(2024, 3, 5)],
    ['20240305', local(2024, 3, 5)],
    ['2024-03-05T10:20', local(2024, 3, 5, 10, 20)],
    ['2024-03-05 10:20:30', local(2024, 3, 5, 10, 20, 30)],
    ['2024-03-05T102030', local(2024, 3, 5, 10, 20, 30)],
    ['2024-03-05T10', local(2024, 3, 5, 10)],
    ['2024-03-05T10:20:30.1234', local(2024, 3, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30,5', local(2024, 3, 5, 10, 20, 30, 500)],
    ['2024-03-05T06:50:00Z', Date.UTC(2024, 2, 5, 6, 50)],
    ['2024-03-05T06:50:00.250z', Date.UTC(2024, 2, 5, 6, 50, 0, 250)],
    ['2024-03-05T10:20:00+03:30', Date.UTC(2024, 2, 5, 6, 50)],
    ['2024-03-05T10:20:00+0330', Date.UTC(2024, 2, 5, 6, 50)],
    ['2024-03-05T01:00:00-05', Date.UTC(2024, 2, 5, 6, 0)],
    ['2024-03-04T23:30:00-0100', Date.UTC(2024, 2, 5, 0, 30)],
    ['+002024-03-05', local(2024, 3, 5)],
    ['2024-02-29', local(2024, 2, 29)],
  ])('%s', (text, expected) => {
    expect(asDate(text)?.getTime()).toBe(expected);
  });

  it('reads a date alone as local midnight, not UTC midnight', () => {
    const d = asDate('2025-06-01')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2025, 5, 1, 0, 0]);
  });

  it('reads the extended and the compact form alike, with and without a zone', () => {
    const p2 = (n: number) => String(n).padStart(2, '0');
    fc.assert(
      fc.property(
        fc.record({
          y: fc.integer({ min: 1000, max: 2999 }),
          mo: fc.integer({ min: 1, max: 12 }),
          d: fc.integer({ min: 1, max: 28 }),
          h: fc.integer({ min: 0, max: 23 }),
          mi: fc.integer({ min: 0, max: 59 }),
          s: fc.integer({ min: 0, max: 59 }),
          ms: fc.integer({ min: 0, max: 999 }),
          zone: fc.option(fc.integer({ min: -14 * 60, max: 14 * 60 })),
        }),
        ({ y, mo, d, h, mi, s, ms, zone }) => {
          const frac = String(ms).padStart(3, '0');
          const off = zone === null ? '' : zone === 0 ? 'Z' : (zone < 0 ? '-' : '+') + p2(Math.floor(Math.abs(zone) / 60)) + p2(Math.abs(zone) % 60);
          const offColon = off.length === 5 ? `${off.slice(0, 3)}:${off.slice(3)}` : off;
          const expected =
            zone === null ? new Date(y, mo - 1, d, h, mi, s, ms).getTime() : Date.UTC(y, mo - 1, d, h, mi, s, ms) - zone * 60_000;
          const extended = `${y}-${p2(mo)}-${p2(d)}T${p2(h)}:${p2(mi)}:${p2(s)}.${frac}${offColon}`;
          const compact = `${y}${p2(mo)}${p2(d)}T${p2(h)}${p2(mi)}${p2(s)}.${frac}${off}`;
          expect(asDate(extended)?.getTime()).toBe(expected);
          expect(asDate(compact)?.getTime()).toBe(expected);
        },
      ),
    );
  });

  it('keeps years below 100 as they are', () => {
    expect(asDate('0050-01-02')?.getFullYear()).toBe(50);
  });

  test.each<[string, unknown]>([
    ['an epoch number', 1700000000],
    ['an epoch number in milliseconds', 1700000000000],
    ['null', null],
    ['an empty text', ''],
    ['an unparsable text', 'tomorrow'],
    ['a month past 12', '2024-13-01'],
    ['a day past the month', '2023-02-29'],
    ['an hour past 23', '2024-03-05T25:00'],
    ['a zone without a time', '2024-03-05Z'],
    ['a slash date', '2024/03/05'],
    ['trailing text', '2024-03-05T10:00:00Zx'],
    ['a map', { date: '2024-03-05' }],
  ])('%s gives none', (_, value) => {
    expect(asDate(value)).toBeNull();
  });
});

describe('asMap', () => {
  it('returns an object unchanged and the same object', () => {
    const o = { a: 1 };
    expect(asMap(o)).toBe(o);
  });

  it('converts another map to text keys in order', () => {
    const m = new Map<unknown, unknown>([
      [1, 'one'],
      ['b', 2],
    ]);
    const out = asMap(m);
    expect(Object.keys(out)).toEqual(['1', 'b']);
    expect(out).toEqual({ 1: 'one', b: 2 });
  });

  test.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['null', null],
    ['a text', 'x'],
    ['a number', 3],
  ])('%s gives the shared empty map, which cannot be changed', (_, value) => {
    const out = asMap(value);
    expect(out).toBe(EMPTY_MAP);
    expect(Object.isFrozen(out)).toBe(true);
  });
});

describe('asIntList', () => {
  test.each<[unknown, number[]]>([
    [[5, '10', 'x', -3, 7.9], [5, 10, 7]],
    [[3, 3, 0], [3, 3, 0]],
    [[null, {}, [], true], []],
    [{ a: 1 }, []],
    ['1,2', []],
    [null, []],
  ])('%p gives %p', (value, expected) => {
    expect(asIntList(value)).toEqual(expected);
  });
});

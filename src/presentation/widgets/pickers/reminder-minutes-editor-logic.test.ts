import { DEFAULT_REMINDER_PRESETS, addCustomOffset, chipNumbers, parseCustomOffset, toggleOffset } from './reminder-minutes-editor-logic';

describe('reminder offsets', () => {
  test('chips are the presets and the chosen offsets, each once, ascending', () => {
    expect(chipNumbers(DEFAULT_REMINDER_PRESETS, [])).toHaveLength(9);
    expect(chipNumbers(DEFAULT_REMINDER_PRESETS, [45, 60])).toEqual([0, 5, 10, 15, 30, 45, 60, 120, 180, 1440]);
  });

  test.each([
    ['select adds and sorts', [60, 10], 30, true, [10, 30, 60]],
    ['deselect removes', [10, 30], 10, false, [30]],
    ['a sixth is refused', [0, 5, 10, 15, 30], 60, true, 'limit'],
    ['over the limit from the server, deselect still works', [0, 5, 10, 15, 30, 60], 5, false, [0, 10, 15, 30, 60]],
    ['over the limit from the server, select refused', [0, 5, 10, 15, 30, 60], 120, true, 'limit'],
  ])('%s', (_name, value, minutes, select, expected) => {
    expect(toggleOffset(value, minutes, select, 5)).toEqual(expected);
  });

  test.each([
    ['۴۵', 45],
    [' 45 ', 45],
    ['٤٥', 45],
    ['0', 0],
    ['10080', 10080],
    ['10081', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['4.5', null],
  ])('custom input %p gives %p', (text, expected) => {
    expect(parseCustomOffset(text)).toBe(expected);
  });

  test('a custom offset already held or past the maximum changes nothing', () => {
    expect(addCustomOffset([10, 45], 45, 5)).toBeNull();
    expect(addCustomOffset([10], 5, 5)).toEqual([5, 10]);
    expect(addCustomOffset([1, 2, 3, 4, 5], 6, 5)).toBeNull();
  });
});

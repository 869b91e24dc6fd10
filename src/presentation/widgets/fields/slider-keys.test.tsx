import { sliderKeyValue } from './slider-keys';

const range = { min: 0, max: 100, step: 5, page: 10 };

// Right to left: the left arrow raises the value.
test.each<[string, number, number | null]>([
  ['ArrowLeft', 40, 45],
  ['ArrowUp', 40, 45],
  ['ArrowRight', 40, 35],
  ['ArrowDown', 40, 35],
  ['PageUp', 40, 50],
  ['PageDown', 40, 30],
  ['Home', 40, 0],
  ['End', 40, 100],
  ['ArrowLeft', 98, 100],
  ['PageDown', 4, 0],
  ['a', 40, null],
])('%s from %d', (key, value, expected) => {
  expect(sliderKeyValue(key, value, range)).toBe(expected);
});

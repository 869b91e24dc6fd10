import { keyMove, movedIndex } from './choice-keys';

test('keys under right to left: the left arrow goes to the next item; Enter is left to the pressable', () => {
  expect(['ArrowLeft', 'ArrowRight', 'ArrowDown', 'ArrowUp', 'Home', 'End', ' ', 'Enter', 'a'].map(keyMove)).toEqual([
    'next',
    'previous',
    'down',
    'up',
    'first',
    'last',
    'choose',
    null,
    null,
  ]);
});

test.each([
  // [move, from, count, columns, to]
  ['next', 2, 5, undefined, 3],
  ['next', 4, 5, undefined, 0],
  ['previous', 0, 5, undefined, 4],
  ['up', 0, 5, undefined, 4],
  ['down', 1, 5, undefined, 2],
  ['up', 1, 5, undefined, 0],
  ['first', 3, 5, undefined, 0],
  ['last', 1, 5, undefined, 4],
  ['down', 2, 24, 6, 8],
  ['up', 8, 24, 6, 2],
  ['up', 2, 24, 6, 2],
  ['down', 20, 24, 6, 20],
  ['next', 5, 24, 6, 6],
] as const)('%s from %p of %p in rows of %p goes to %p', (move, from, count, columns, to) => {
  expect(movedIndex(move, from, count, columns)).toBe(to);
});

test('an empty group and keys that move nothing', () => {
  expect(movedIndex('next', 0, 0)).toBeNull();
  expect(movedIndex('choose', 1, 3)).toBeNull();
});

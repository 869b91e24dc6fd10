/** What a key does in a group of choices or a grid; the layout is right to left. */
export type KeyMove = 'next' | 'previous' | 'up' | 'down' | 'first' | 'last' | 'pageUp' | 'pageDown' | 'choose';

const MOVES: Record<string, KeyMove> = {
  // Right to left: the next item sits to the left.
  ArrowLeft: 'next',
  ArrowRight: 'previous',
  ArrowDown: 'down',
  ArrowUp: 'up',
  Home: 'first',
  End: 'last',
  PageUp: 'pageUp',
  PageDown: 'pageDown',
  ' ': 'choose',
  Spacebar: 'choose',
  // Enter presses a pressable by itself.
};

export const keyMove = (key: string): KeyMove | null => MOVES[key] ?? null;

/**
 * The index a key leads to in a list of `count` items laid out in rows of `columns` (one row when
 * not given): in a row the arrows wrap round, in a grid they stop at its edges; Home and End go to
 * the first and last; null for other keys.
 */
export function movedIndex(move: KeyMove, index: number, count: number, columns = count): number | null {
  if (count <= 0) return null;
  const linear = columns >= count;
  let to: number;
  switch (move) {
    case 'next':
      to = index + 1;
      break;
    case 'previous':
      to = index - 1;
      break;
    // In one row, up and down step like the side arrows (the radio group pattern).
    case 'down':
      to = linear ? index + 1 : index + columns;
      break;
    case 'up':
      to = linear ? index - 1 : index - columns;
      break;
    case 'first':
      to = 0;
      break;
    case 'last':
      to = count - 1;
      break;
    default:
      return null;
  }
  if (to >= 0 && to < count) return to;
  // A row of choices wraps round (the radio group pattern); a grid keeps its cell at an edge
  // (its side arrows run on to the neighbouring row).
  if (linear) return (to + count) % count;
  return move === 'next' || move === 'previous' ? Math.min(Math.max(to, 0), count - 1) : index;
}

import { firstPaintDone, holdUntilFirstPaint, resetFirstPaintHold, whenFirstPainted } from './after-first-paint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetFirstPaintHold();
  jest.useRealTimers();
});

test('without a hold the work runs at once', () => {
  const task = jest.fn();
  whenFirstPainted(task);
  expect(task).toHaveBeenCalledTimes(1);
});

test('held work waits for the first paint and runs in order, past a failing task; later work runs at once', () => {
  const order: string[] = [];
  holdUntilFirstPaint();
  whenFirstPainted(() => order.push('a'));
  whenFirstPainted(() => {
    throw new Error('broken');
  });
  whenFirstPainted(() => order.push('b'));
  expect(order).toEqual([]);
  firstPaintDone();
  expect(order).toEqual(['a', 'b']);
  whenFirstPainted(() => order.push('c'));
  expect(order).toEqual(['a', 'b', 'c']);
  // one hold per process
  holdUntilFirstPaint();
  whenFirstPainted(() => order.push('d'));
  expect(order).toEqual(['a', 'b', 'c', 'd']);
});

test('a first paint that never comes holds the work only up to the limit', () => {
  const task = jest.fn();
  holdUntilFirstPaint(3000);
  whenFirstPainted(task);
  jest.advanceTimersByTime(2999);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);
});

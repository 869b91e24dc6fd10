import {
  FRAME_STAND_IN_MS,
  afterNextPaint,
  firstPaintDone,
  holdFirstPaintForContent,
  holdUntilFirstPaint,
  nextFrame,
  resetFirstPaintHold,
  whenFirstPainted,
} from './after-first-paint';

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

test('pages holding for their content keep the work past the first paint until the last lets go, within the limit', () => {
  const task = jest.fn();
  holdUntilFirstPaint(3000);
  whenFirstPainted(task);
  const feed = holdFirstPaintForContent();
  const tree = holdFirstPaintForContent();
  firstPaintDone();
  feed();
  feed(); // a second call does not count for the other page
  expect(task).not.toHaveBeenCalled();
  tree();
  expect(task).toHaveBeenCalledTimes(1);
  // content painted before the first frame: the frame lets the work go
  resetFirstPaintHold();
  holdUntilFirstPaint(3000);
  whenFirstPainted(task);
  holdFirstPaintForContent()();
  expect(task).toHaveBeenCalledTimes(1);
  firstPaintDone();
  expect(task).toHaveBeenCalledTimes(2);
  // a page that never lets go holds only up to the limit
  resetFirstPaintHold();
  holdUntilFirstPaint(3000);
  whenFirstPainted(task);
  holdFirstPaintForContent();
  firstPaintDone();
  jest.advanceTimersByTime(3000);
  expect(task).toHaveBeenCalledTimes(3);
  // once the work has run, a hold changes nothing
  holdFirstPaintForContent();
  whenFirstPainted(task);
  expect(task).toHaveBeenCalledTimes(4);
});

describe('frames', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    frames = [];
    (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (cb: () => void) => frames.push(cb);
    (globalThis as { cancelAnimationFrame?: unknown }).cancelAnimationFrame = (id: number) => {
      frames[id - 1] = () => {};
    };
  });
  afterEach(() => {
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    delete (globalThis as { cancelAnimationFrame?: unknown }).cancelAnimationFrame;
  });
  const drawFrame = () => frames.splice(0).forEach((f) => f());

  test('the next frame runs the task once, and the stand-in timer then does nothing', () => {
    const task = jest.fn();
    nextFrame(task);
    drawFrame();
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(FRAME_STAND_IN_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a hidden page draws no frames: the work after the first paint still starts, by the timer', () => {
    const task = jest.fn();
    holdUntilFirstPaint();
    whenFirstPainted(task);
    afterNextPaint(firstPaintDone);
    jest.advanceTimersByTime(FRAME_STAND_IN_MS);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(FRAME_STAND_IN_MS);
    expect(task).toHaveBeenCalledTimes(1);
    // a frame drawn late runs nothing a second time
    drawFrame();
    expect(task).toHaveBeenCalledTimes(1);
  });
});

import { onceWithin } from '@/core/utils/once-within';

// Work the first page does not need (the alarm synchronisation, the notification service) waits,
// where the start asks for it, until the root view's first page has been painted.

type Task = () => void;

/** Longest hold: a start whose first page never reports its paint does not hold the rest for ever. */
export const FIRST_PAINT_HOLD_LIMIT_MS = 5000;

let holding = false;
let held: Task[] = [];
let limit: ReturnType<typeof setTimeout> | null = null;

/** From now on the work given to `whenFirstPainted` waits for `firstPaintDone` (once per process). */
export function holdUntilFirstPaint(limitMs = FIRST_PAINT_HOLD_LIMIT_MS): void {
  if (holding || limit !== null) return;
  holding = true;
  limit = setTimeout(releaseHeld, limitMs);
}

/**
 * The root view's first page has been painted: the held work runs, in the order it was given (once
 * the content a page holds it for has painted too).
 */
export function firstPaintDone(): void {
  if (!holding) return;
  framePainted = true;
  if (contentHolds === 0) releaseHeld();
}

function releaseHeld(): void {
  if (!holding) return;
  holding = false;
  if (limit !== null) clearTimeout(limit);
  const tasks = held;
  held = [];
  for (const task of tasks) {
    try {
      task();
    } catch {
      // one task's failure leaves the others to run
    }
  }
}

/** Whether work waits for the first page's paint. */
export function firstPaintHeld(): boolean {
  return holding;
}

/** Runs `task` once the first page has been painted; at once when the start holds nothing. */
export function whenFirstPainted(task: Task): void {
  if (holding) held.push(task);
  else task();
}

/**
 * Runs `task` when the main thread has nothing else to do (at the latest after `timeoutMs`); the
 * returned function cancels it.
 */
export function whenIdle(task: Task, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * Longest wait for a frame: a page that is not shown (a background tab) draws no frames, and work
 * waiting for one starts after this instead.
 */
export const FRAME_STAND_IN_MS = 100;

/**
 * Runs `task` with the next frame, or after `standInMs` when no frame comes first (no frames are
 * drawn while the page is hidden); once either way.
 */
export function nextFrame(task: Task, standInMs = FRAME_STAND_IN_MS): void {
  let frame: number | null = null;
  const run = onceWithin(typeof requestAnimationFrame === 'function' ? standInMs : 0, () => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    task();
  });
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run);
}

/** Runs `task` two frames from now: the frame being built has been presented by then. */
export function afterNextPaint(task: Task, standInMs = FRAME_STAND_IN_MS): void {
  nextFrame(() => nextFrame(task, standInMs), standInMs);
}

// A page whose content follows the root view's first frame (its list still on the way) keeps the
// held work back until that content has painted, so the work does not land among its first rows.
let contentHolds = 0;
let framePainted = false;

/**
 * Keeps the work given to `whenFirstPainted` held past the root view's first paint until the
 * returned function is called (the hold's time limit still applies); nothing once that work has run.
 */
export function holdFirstPaintForContent(): () => void {
  if (!holding) return () => {};
  contentHolds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    contentHolds--;
    if (contentHolds === 0 && framePainted) releaseHeld();
  };
}

/** Forgets the hold (tests). */
export function resetFirstPaintHold(): void {
  contentHolds = 0;
  framePainted = false;
  holding = false;
  held = [];
  if (limit !== null) clearTimeout(limit);
  limit = null;
}

import { systemClock, type Clock } from '@/core/utils/clock';

/**
 * The clock to read defaults with. Anything that is not a clock (readers are
 * often passed straight to `Array.map`, which hands an index) gives the
 * system clock.
 */
export function readingClock(clock: unknown): Clock {
  return typeof clock === 'object' && clock !== null && typeof (clock as { now?: unknown }).now === 'function'
    ? (clock as Clock)
    : systemClock;
}

/** The current time for a default at reading. */
export function readingTime(clock: unknown): Date {
  return readingClock(clock).now();
}

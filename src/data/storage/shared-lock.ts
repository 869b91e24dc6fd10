import type { Exclusive } from './exclusive';

/** A lock shared with the app's other windows; none on the phone, where one process holds the store. */
export function sharedLock(_name: string): Exclusive | null {
  return null;
}

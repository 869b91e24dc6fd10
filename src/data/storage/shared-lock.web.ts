import type { Exclusive } from './exclusive';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * A lock held across every tab of the origin (the Web Locks API); none where the browser lacks
 * it, and the caller falls back to its own chain.
 */
export function sharedLock(name: string, locks: LockManagerLike | undefined = browserLocks()): Exclusive | null {
  if (!locks || typeof locks.request !== 'function') return null;
  return { run: (action) => locks.request(name, action) };
}

function browserLocks(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks;
}

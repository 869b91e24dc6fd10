/*
 * Two hand-driven signals: tests subscribe code under test, then call `back` or `changed`, which
 * run the listeners synchronously in subscription order.
 */
import type { ConnectivityPort } from '../connectivity-port';
import type { StorageEventsPort } from '../storage-events-port';

/** The connection's return, announced by hand. */
export class FakeConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    // A set holds the same function once, so one unsubscribe ends even a double subscription.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  back(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Another tab's changes to the stored session, announced by hand. */
export class FakeStorageEvents implements StorageEventsPort {
  private readonly listeners = new Set<(key: string | null) => void>();

  subscribe(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(key: string | null): void {
    // Iterates over a copy: listeners added or removed during delivery affect only the next one.
    for (const listener of [...this.listeners]) listener(key);
  }
}

export type Unsubscribe = () => void;

/** A stream any number of listeners can follow. */
export interface EventStream<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/**
 * Broadcast stream that delivers asynchronously: each listener gets a value
 * in a later microtask, in the order of emission. A value emitted while
 * nobody listens is lost; after `close()` emissions are dropped.
 */
export class Broadcast<T> implements EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    // Wrap so the same function may subscribe twice and unsubscribe once.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    void Promise.resolve().then(() => {
      for (const target of targets) {
        // A listener removed before delivery no longer receives the value.
        if (!this.listeners.has(target)) continue;
        try {
          target(value);
        } catch (e) {
          reportListenerError(e);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

function reportListenerError(e: unknown): void {
  // Listener faults must not stop delivery to the others.
  console.debug('stream listener failed: ' + (e instanceof Error ? e.message : String(e)));
}

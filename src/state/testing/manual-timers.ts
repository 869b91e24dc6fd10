import type { TimerPort } from '../session-core';

interface Entry {
  id: number;
  due: number;
  callback: () => void;
}

/** Timers on a virtual clock, fired by hand; records every delay asked for. */
export class ManualTimers implements TimerPort {
  now = 0;
  readonly delays: number[] = [];
  private entries: Entry[] = [];
  private seq = 0;

  setTimeout(callback: () => void, ms: number): unknown {
    const id = ++this.seq;
    this.delays.push(ms);
    this.entries.push({ id, due: this.now + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.entries = this.entries.filter((e) => e.id !== handle);
  }

  /** Delays (from now) of the timers still pending, earliest first. */
  get pending(): number[] {
    return this.entries.map((e) => e.due - this.now).sort((a, b) => a - b);
  }

  /**
   * Moves the clock by `ms`, firing due timers in order; `settle` runs after
   * each one so the work it started (requests included) can finish.
   */
  async advance(ms: number, settle: () => Promise<void>): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      const next = [...this.entries].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      this.entries = this.entries.filter((e) => e !== next);
      this.now = next.due;
      next.callback();
      await settle();
    }
    this.now = end;
  }
}

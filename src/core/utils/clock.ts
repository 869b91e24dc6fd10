/** Source of the current time; services that depend on time take one. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = {
  now: () => new Date(),
};

/** A clock stopped at `at`, or moved by hand with `set` / `advance`. */
export class ManualClock implements Clock {
  private current: number;

  constructor(at: Date | number = Date.now()) {
    this.current = typeof at === 'number' ? at : at.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  set(at: Date | number): void {
    this.current = typeof at === 'number' ? at : at.getTime();
  }

  advance(ms: number): void {
    this.current += ms;
  }
}

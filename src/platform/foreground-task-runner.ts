import type { ForegroundTaskHandler } from './foreground-service-port';

/**
 * Runs the worker's task handler for one service life: the entry point
 * installs a handler, which gets `onStart`, a repeat every interval, the
 * interface's messages (as decoded JSON text only) and `onDestroy`.
 */
export class ForegroundTaskRunner {
  private entry: (() => void) | null = null;
  private pendingHandler: ForegroundTaskHandler | null = null;
  private handler: ForegroundTaskHandler | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;
  private finish: (() => void) | null = null;
  /** The current life's whole run, `onDestroy` included. */
  private life: Promise<void> | null = null;

  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  get isRunning(): boolean {
    return this.finish !== null;
  }

  registerEntryPoint(entry: () => void): void {
    this.entry = entry;
  }

  setTaskHandler(handler: ForegroundTaskHandler): void {
    this.pendingHandler = handler;
  }

  /** One service life; resolves after `onDestroy` once `end()` was called. */
  run(repeatIntervalMs: number): Promise<void> {
    if (this.isRunning) return Promise.resolve();
    const ended = new Promise<void>((resolve) => {
      this.finish = resolve;
    });
    const life = this._live(ended, repeatIntervalMs).finally(() => {
      if (this.life === life) this.life = null;
    });
    this.life = life;
    return life;
  }

  private async _live(ended: Promise<void>, repeatIntervalMs: number): Promise<void> {
    this.pendingHandler = null;
    try {
      this.entry?.();
    } catch (e) {
      this.log('background entry failed: ' + String(e));
    }
    const handler = this.pendingHandler as ForegroundTaskHandler | null;
    this.pendingHandler = null;
    this.handler = handler;
    if (handler) {
      handler.onStart().catch((e) => this.log('background service start failed: ' + String(e)));
      this.repeat = setInterval(() => {
        try {
          handler.onRepeatEvent();
        } catch (e) {
          this.log('background repeat failed: ' + String(e));
        }
      }, repeatIntervalMs);
    }
    await ended;
    if (this.repeat !== null) clearInterval(this.repeat);
    this.repeat = null;
    this.handler = null;
    if (handler) {
      try {
        await handler.onDestroy();
      } catch (e) {
        this.log('background destroy failed: ' + String(e));
      }
    }
  }

  /** Ends the current service life, if any; resolves once its `onDestroy` has finished. */
  end(): Promise<void> {
    const finish = this.finish;
    const life = this.life;
    this.finish = null;
    finish?.();
    return life ?? Promise.resolve();
  }

  /** Hands a message to the running handler as a copy made through JSON text. */
  deliver(message: Record<string, unknown>): void {
    const handler = this.handler;
    if (!handler) return;
    const text = JSON.stringify(message);
    void Promise.resolve().then(() => {
      if (this.handler === handler) handler.onReceiveData(JSON.parse(text));
    });
  }
}

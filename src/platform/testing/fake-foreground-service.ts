import type {
  ForegroundServiceConfig,
  ForegroundServicePort,
  ForegroundServiceStart,
  ForegroundTaskHandler,
  ForegroundTaskHost,
} from '../foreground-service-port';

/**
 * In-memory foreground service. Records every call; when an entry point is
 * registered, a start runs the worker's handler in place (`repeat()` fires
 * its repeat event by hand) and messages reach it as decoded JSON.
 */
export class FakeForegroundService implements ForegroundServicePort, ForegroundTaskHost {
  readonly calls: string[] = [];
  readonly configs: ForegroundServiceConfig[] = [];
  readonly starts: ForegroundServiceStart[] = [];
  readonly messages: Record<string, unknown>[] = [];
  running = false;
  /** What the next starts report; a thrown error when set to an Error. */
  startResult: boolean | Error = true;
  exempt = false;
  exemptionRequests = 0;
  appForeground = false;
  failStop = false;
  handler: ForegroundTaskHandler | null = null;
  private entry: (() => void) | null = null;

  init(config: ForegroundServiceConfig): void {
    this.calls.push('init');
    this.configs.push(config);
  }

  async isRunning(): Promise<boolean> {
    this.calls.push('isRunning');
    return this.running;
  }

  async start(options: ForegroundServiceStart): Promise<boolean> {
    this.calls.push('start');
    this.starts.push(options);
    if (this.startResult instanceof Error) throw this.startResult;
    if (!this.startResult) return false;
    this.running = true;
    if (this.entry) {
      this.handler = null;
      this.entry();
      const handler = this.handler as ForegroundTaskHandler | null;
      await handler?.onStart();
    }
    return true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.failStop) throw new Error('not running');
    const handler = this.handler;
    this.running = false;
    this.handler = null;
    await handler?.onDestroy();
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    this.calls.push('isIgnoringBatteryOptimizations');
    return this.exempt;
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    this.calls.push('requestIgnoreBatteryOptimizations');
    this.exemptionRequests += 1;
  }

  async sendData(message: Record<string, unknown>): Promise<void> {
    this.calls.push('sendData');
    this.messages.push(message);
    this.handler?.onReceiveData(JSON.parse(JSON.stringify(message)));
  }

  registerEntryPoint(entry: () => void): void {
    this.entry = entry;
  }

  setTaskHandler(handler: ForegroundTaskHandler): void {
    this.handler = handler;
  }

  async isAppOnForeground(): Promise<boolean> {
    return this.appForeground;
  }

  /** Fires the worker's repeat event once. */
  repeat(): void {
    this.handler?.onRepeatEvent();
  }
}

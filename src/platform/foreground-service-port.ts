// Types of the foreground-service facility, shared by its adapters and fakes.

/** Options handed to the facility once, before the first start. */
export interface ForegroundServiceConfig {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Low importance and priority; no vibration, sound, time stamp or badge. */
  quiet: true;
  onlyAlertOnce: boolean;
  /** Interval of the repeat event handed to the worker. */
  repeatIntervalMs: number;
  autoRunOnBoot: boolean;
  autoRunOnUpdate: boolean;
  allowWakeLock: boolean;
  allowWifiLock: boolean;
  restartOnKill: boolean;
  stopWithTask: boolean;
}

/** The Android service types a start may ask for. Never the short one: it is ended after 3 minutes. */
export type ForegroundServiceType = 'remoteMessaging' | 'dataSync';

/** Options given with every start. */
export interface ForegroundServiceStart {
  serviceId: number;
  serviceTypes: readonly ForegroundServiceType[];
  title: string;
  text: string;
}

/** The worker's task handler, as the facility calls it over the worker's life. */
export interface ForegroundTaskHandler {
  onStart(): Promise<void>;
  onRepeatEvent(): void;
  /** A message from the interface, decoded from its JSON text. */
  onReceiveData(message: unknown): void;
  onDestroy(): Promise<void>;
}

/** The interface's side of the facility. */
export interface ForegroundServicePort {
  init(config: ForegroundServiceConfig): void;
  isRunning(): Promise<boolean>;
  /** Starts the service with its persistent notification; false when the platform refused. */
  start(options: ForegroundServiceStart): Promise<boolean>;
  stop(): Promise<void>;
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  requestIgnoreBatteryOptimizations(): Promise<void>;
  /** Sends a JSON message to the worker's `onReceiveData`. */
  sendData(message: Record<string, unknown>): Promise<void>;
}

/** The worker's side of the facility. */
export interface ForegroundTaskHost {
  /** The entry point the facility calls in each new worker; it installs the task handler. */
  registerEntryPoint(entry: () => void): void;
  setTaskHandler(handler: ForegroundTaskHandler): void;
  isAppOnForeground(): Promise<boolean>;
}

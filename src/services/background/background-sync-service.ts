import type {
  ForegroundServiceConfig,
  ForegroundServicePort,
  ForegroundServiceStart,
} from '@/platform/foreground-service-port';

import {
  SERVICE_CHANNEL_DESCRIPTION,
  SERVICE_CHANNEL_NAME,
  SERVICE_NOTIFICATION_TEXT,
  SERVICE_NOTIFICATION_TITLE,
} from '../background-texts';

export const SERVICE_ID = 210;
export const SERVICE_CHANNEL_ID = 'varav_service';
export const REPEAT_INTERVAL_MS = 60000;

export const SERVICE_CONFIG: ForegroundServiceConfig = {
  channelId: SERVICE_CHANNEL_ID,
  channelName: SERVICE_CHANNEL_NAME,
  channelDescription: SERVICE_CHANNEL_DESCRIPTION,
  quiet: true,
  onlyAlertOnce: true,
  repeatIntervalMs: REPEAT_INTERVAL_MS,
  autoRunOnBoot: true,
  autoRunOnUpdate: true,
  allowWakeLock: true,
  allowWifiLock: true,
  restartOnKill: true,
  stopWithTask: false,
};

export const SERVICE_START: ForegroundServiceStart = {
  serviceId: SERVICE_ID,
  // Long-lived delivery of the team's messages; the short type would be ended after 3 minutes.
  serviceTypes: ['remoteMessaging'],
  title: SERVICE_NOTIFICATION_TITLE,
  text: SERVICE_NOTIFICATION_TEXT,
};

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The interface's handle on the foreground service that keeps the live
 * connection and the alarms alive while the application is closed.
 */
export class BackgroundSyncService {
  private _initialized = false;
  private _running = false;

  constructor(
    private readonly _port: ForegroundServicePort,
    private readonly _log: (line: string) => void = (line) => console.debug(line),
  ) {}

  get isRunning(): boolean {
    return this._running;
  }

  /** Configures once, then starts the service or adopts the running one. Never raises. */
  async start(): Promise<void> {
    try {
      this._initOnce();
      if (await this._port.isRunning()) {
        this._running = true;
        await this._sendForeground(true);
        return;
      }
      const started = await this._port.start(SERVICE_START);
      this._running = started;
      if (!started) return;
      await this._requestBatteryExemption();
      await this._sendForeground(true);
    } catch (e) {
      this._log('background service start failed: ' + describe(e));
    }
  }

  async stop(): Promise<void> {
    this._running = false;
    try {
      await this._port.stop();
    } catch {
      // Stopping a service that does not run is fine.
    }
  }

  async setAppForeground(foreground: boolean): Promise<void> {
    if (this._running) await this._sendForeground(foreground);
  }

  private _initOnce(): void {
    if (this._initialized) return;
    this._port.init(SERVICE_CONFIG);
    this._initialized = true;
  }

  private async _requestBatteryExemption(): Promise<void> {
    try {
      if (!(await this._port.isIgnoringBatteryOptimizations())) {
        await this._port.requestIgnoreBatteryOptimizations();
      }
    } catch {
      // The user may refuse; the service runs regardless.
    }
  }

  private async _sendForeground(foreground: boolean): Promise<void> {
    try {
      await this._port.sendData({ foreground });
    } catch {
      // A lost message is corrected by the worker's own check at its next repeat.
    }
  }
}

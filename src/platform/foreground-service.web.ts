import type { ForegroundServicePort, ForegroundTaskHost } from './foreground-service-port';

export type * from './foreground-service-port';

// Browsers have no foreground service: it never runs and every call does nothing.
export const foregroundService: ForegroundServicePort = {
  init() {},
  isRunning: async () => false,
  start: async () => false,
  stop: async () => {},
  isIgnoringBatteryOptimizations: async () => true,
  requestIgnoreBatteryOptimizations: async () => {},
  sendData: async () => {},
};

export const foregroundTaskHost: ForegroundTaskHost = {
  registerEntryPoint() {},
  setTaskHandler() {},
  isAppOnForeground: async () => typeof document === 'undefined' || document.visibilityState === 'visible',
};

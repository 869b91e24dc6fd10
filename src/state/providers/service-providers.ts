import type { AppContainer } from '../app-container';

// The container's single instances under their provider names.

export const tokenStoreProvider = (c: AppContainer) => c.tokenStore;
export const offlineStoreProvider = (c: AppContainer) => c.offlineStore;
export const apiProvider = (c: AppContainer) => c.api;
export const offlineSyncProvider = (c: AppContainer) => c.offlineSync;
export const realtimeServiceProvider = (c: AppContainer) => c.realtime;
export const backgroundServiceProvider = (c: AppContainer) => c.backgroundService;
export const notificationServiceProvider = (c: AppContainer) => c.notifications;
export const alarmPrefsProvider = (c: AppContainer) => c.alarmPrefs;
export const alarmSchedulerProvider = (c: AppContainer) => c.alarmScheduler;

export const authControllerProvider = (c: AppContainer) => c.auth;
export const ringingAlarmProvider = (c: AppContainer) => c.ringingAlarm;
export const themeModeProvider = (c: AppContainer) => c.themeMode;

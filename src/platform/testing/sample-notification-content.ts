import type { NotificationContent } from '../notifications-port';

/** A full-screen alarm notification for adapter tests; `over` replaces fields. */
export const sampleAlarmContent = (over: Partial<NotificationContent> = {}): NotificationContent => ({
  id: 7,
  title: 't',
  body: 'b',
  payload: '{"type":"alarm"}',
  channel: { id: 'varav_alarms', name: 'n', description: 'd', importance: 'max', audioUsage: 'alarm' },
  importance: 'max',
  visibility: 'public',
  category: 'alarm',
  fullScreen: true,
  timeoutMs: 900_000,
  ...over,
});

/*
 * Builds the worker's environment on in-memory platform parts and checks that its alarm scheduler
 * respects changes the interface has queued.
 */
import { OfflineMutation } from '@/data/storage/offline-mutation';
import { OfflineStore } from '@/data/storage/offline-store';
import { FakeNotifications } from '@/platform/testing/fake-notifications';
import { MemoryKeyValueStore } from '@/platform/testing/memory-key-value-store';
import { MemorySecureStorage } from '@/platform/testing/memory-secure-storage';
import { reminder } from '@/services/alarms/testing/fixtures';

import { createWorkerEnvironment } from './worker-factory';

test("the worker's alarms keep what waits in the interface's outbox", async () => {
  const keyValueStore = new MemoryKeyValueStore();
  // Written through a separate OfflineStore; the worker sees this deletion only because both
  // stores sit on the same key-value store.
  await new OfflineStore(keyValueStore).enqueue(
    new OfflineMutation('q1', 'DELETE', '/api/v1/reminders/r1', null, null, new Date()),
  );
  const port = new FakeNotifications();
  const env = createWorkerEnvironment({
    host: { isAppOnForeground: async () => false },
    secureStorage: new MemorySecureStorage(),
    notifications: port,
    keyValueStore,
  });
  // Must come before the sync: until init succeeds, the notification service schedules nothing.
  await env.notifications.init();
  const scheduler = env.createScheduler();
  // Both reminders are passed in, but the queued DELETE of r1 wins, so only r2 stays pending.
  await scheduler.syncFromReminders([reminder('r1', 30), reminder('r2', 40)], null);
  expect([...scheduler.pending.values()].map((p) => p.reminderId)).toEqual(['r2']);
  scheduler.dispose();
});

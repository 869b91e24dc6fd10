/*
 * Exercises the worker's alarm scheduling while changes sit in the interface's outbox. Each test
 * queues or removes mutations through its own OfflineStore, runs a sync through the worker
 * environment, then reads the scheduler's pending map, the fake port's scheduled map or the saved
 * offsets. The order counts: a change to the queue shows only after the next sync. No server takes
 * part; a finished replay is imitated by removing the mutation, and the server's view is the list
 * or fake API handed to the sync.
 */
import { UserPreferences } from '@/data/models/user';
import { OfflineMutation } from '@/data/storage/offline-mutation';
import { OfflineStore } from '@/data/storage/offline-store';
import { FakeNotifications } from '@/platform/testing/fake-notifications';
import { MemoryKeyValueStore } from '@/platform/testing/memory-key-value-store';
import { MemorySecureStorage } from '@/platform/testing/memory-secure-storage';
import { meetingOffsetId, occurrenceId, occurrenceOffsetId } from '@/services/alarms/alarm-ids';
import { AlarmPrefs } from '@/services/alarms/alarm-prefs';
import { AlarmScheduler } from '@/services/alarms/alarm-scheduler';
import { FakeMeetingApi, meeting, MINUTE, reminder } from '@/services/alarms/testing/fixtures';
import { LocalNotificationService } from '@/services/notifications/notification-service';

import { createWorkerEnvironment } from './worker-factory';

/** The interface's outbox and the worker's scheduler on one key-value store and one secure storage. */
async function setup() {
  const keyValueStore = new MemoryKeyValueStore();
  const secureStorage = new MemorySecureStorage();
  const port = new FakeNotifications();
  // The worker must get the same store object that the interface's OfflineStore wraps below; with
  // a second store, queued changes would never reach the scheduler.
  const env = createWorkerEnvironment({ host: { isAppOnForeground: async () => false }, secureStorage, notifications: port, keyValueStore });
  // Until init has succeeded the service ignores scheduling, so without this call the port's map
  // would stay empty.
  await env.notifications.init();
  const scheduler = env.createScheduler();
  const ui = new OfflineStore(keyValueStore);
  // Offsets saved here reach the worker because its AlarmPrefs is built on the same secure
  // storage.
  const uiPrefs = new AlarmPrefs(secureStorage);
  // The worker reads the outbox before the interface queues anything: an early, empty read.
  await scheduler.syncFromReminders([], null);
  return { env, scheduler, port, ui, uiPrefs };
}

/**
 * A local id is passed only for a creation made offline; it is the id the record goes by until the
 * server assigns one.
 */
const queued = (id: string, method: string, path: string, body: Record<string, unknown> | null = null, localId: string | null = null) =>
  new OfflineMutation(id, method, path, body, null, new Date(), localId);

describe("the worker's alarms follow the interface's outbox as it is now", () => {
  let dispose: (() => void) | null = null;
  afterEach(() => dispose?.());

  test("a deleted reminder waiting in the outbox stays silent", async () => {
    const { ui, scheduler } = await setup();
    dispose = () => scheduler.dispose();
    await ui.enqueue(queued('q1', 'DELETE', '/api/v1/reminders/r1'));
    // The list still holds r1 because its deletion has not been sent. Only the outbox can silence
    // it, which leaves r2 as the sole pending alarm.
    await scheduler.syncFromReminders([reminder('r1', 30), reminder('r2', 40)], null);
    expect([...scheduler.pending.values()].map((p) => p.reminderId)).toEqual(['r2']);
  });

  test('a completion queued, then refused: silent meanwhile, its offsets kept, ringing again with them after', async () => {
    const { ui, uiPrefs, scheduler, port } = await setup();
    dispose = () => scheduler.dispose();
    const r1 = reminder('r1', 30);
    await uiPrefs.save('r1', [-10]);
    // The id follows from the reminder, its due time and the offset, so the test can compute the
    // key under which the scheduler files the extra alarm.
    const extra = occurrenceOffsetId('r1', r1.dueAt!, -10);
    await scheduler.syncFromReminders([r1], null);
    expect(port.scheduled.has(extra)).toBe(true);

    await ui.enqueue(queued('q1', 'PATCH', '/api/v1/reminders/r1', { status: 'completed' }));
    await scheduler.syncFromReminders([r1], null);
    expect([port.scheduled.has(occurrenceId('r1', r1.dueAt!)), port.scheduled.has(extra)]).toEqual([false, false]);
    // The alarms go but the stored offset stays: the completion may still be refused, and the
    // offset would then be needed to rebuild the extra alarm.
    expect(await uiPrefs.offsetsFor('r1')).toEqual([-10]);

    // The replay's refusal removes the change; the server still lists the reminder open.
    await ui.removeMutation('q1');
    // The reminder passed in is the same as before and only the outbox differs, so the return of
    // both alarms shows that the queue is read again at each sync.
    await scheduler.syncFromReminders([r1], null);
    expect([port.scheduled.has(occurrenceId('r1', r1.dueAt!)), port.scheduled.has(extra)]).toEqual([true, true]);

    // Confirmed by the server: the offsets go with it.
    await scheduler.syncFromReminders([reminder('r1', 30, { status: 'completed' })], null);
    expect(port.scheduled.has(extra)).toBe(false);
    expect(await uiPrefs.offsetsFor('r1')).toEqual([]);
  });

  test('a reminder created offline keeps its offsets and alarms while its creation waits', async () => {
    const { ui, uiPrefs, scheduler, port } = await setup();
    const service = new LocalNotificationService(port);
    await service.init();
    // Shares the port and the stored offsets with the worker's scheduler, so whatever the worker's
    // sync clears would vanish for both.
    const uiScheduler = new AlarmScheduler(service, uiPrefs);
    dispose = () => {
      scheduler.dispose();
      uiScheduler.dispose();
    };
    const local = reminder('local-1', 60);
    await ui.enqueue(queued('q1', 'POST', '/api/v1/reminders', { title: 'دارو' }, 'local-1'));
    await uiScheduler.scheduleReminderWithOffsets(local, local.dueAt!, [-5]);
    // The worker's list from the server does not have it yet.
    await scheduler.syncFromReminders([reminder('r2', 40)], null);
    // The list given to the worker lacks local-1. The creation waiting under that local id is what
    // keeps the sync from treating its offsets and alarms as leftovers.
    expect(await uiPrefs.offsetsFor('local-1')).toEqual([-5]);
    expect([port.scheduled.has(occurrenceId('local-1', local.dueAt!)), port.scheduled.has(occurrenceOffsetId('local-1', local.dueAt!, -5))]).toEqual([true, true]);
  });

  test("a replayed meeting edit stops overriding the server's time", async () => {
    const { ui, env, scheduler, port } = await setup();
    dispose = () => scheduler.dispose();
    const api = new FakeMeetingApi();
    const prefs = new UserPreferences([10], true, true);
    api.meetings = [meeting('m1', 60)];
    const moved = new Date(Date.now() + 120 * MINUTE);
    await ui.enqueue(queued('q1', 'PATCH', '/api/v1/meetings/m1', { startsAt: moved.toISOString() }));
    await env.syncMeetingAlarmsWith(api as never, prefs, scheduler);
    // The queued start is 120 minutes from now and the preference is 10 minutes ahead, so the
    // alarm belongs at 110 minutes, whatever start the API reports.
    expect(port.scheduled.get(meetingOffsetId('m1', 10))?.atMs).toBe(moved.getTime() - 10 * MINUTE);

    // Replayed; then someone moved the meeting again on the server.
    await ui.removeMutation('q1');
    api.meetings = [meeting('m1', 180)];
    await env.syncMeetingAlarmsWith(api as never, prefs, scheduler);
    // The alarm keeps its id, which is built from the meeting and the offset, and its time is now
    // counted from the server's start.
    expect(port.scheduled.get(meetingOffsetId('m1', 10))?.atMs).toBe(api.meetings[0].startsAt!.getTime() - 10 * MINUTE);
  });
});

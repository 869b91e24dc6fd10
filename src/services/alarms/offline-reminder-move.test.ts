/*
 * Checks that a reminder made offline keeps its alarms once the server gives it a real id, and
 * that older stored forms still decode. The api client queues the creation, the sync flushes it,
 * and the replay hook hands the server's reminder to the scheduler, which moves alarms and offsets
 * to the new id. The client must be offline before the creation and online again before the flush.
 */
import { AppReminder } from '@/data/models/reminder';
import { OfflineMutation } from '@/data/storage/offline-mutation';

import { OfflineSync } from '../offline-sync';
import { startOfflineClient, type OfflineClient } from '../testing/offline-client';
import { occurrenceId, snoozeId } from './alarm-ids';
import { AlarmPayload } from './alarm-payload';
import { alarmRig, MINUTE } from './testing/fixtures';

describe('a reminder created offline', () => {
  let client: OfflineClient | null = null;
  let dispose: (() => void) | null = null;
  afterEach(async () => {
    dispose?.();
    await client?.server.close();
    client = null;
  });

  it('moves its alarms and extra offsets to the server id when the outbox replays its creation', async () => {
    client = await startOfflineClient();
    const { api, store, controls } = client;
    const { scheduler, port, prefs } = await alarmRig();
    dispose = () => scheduler.dispose();
    // The local id ties the server's reply to the alarms armed under the temporary id; an entry
    // without one has nothing to move.
    api.onReplayed = async (m, payload) => {
      if (m.localId) await scheduler.moveReminder(m.localId, AppReminder.fromJson(payload));
    };

    await controls.offline(true);
    // Rounded up to a whole minute and at least 120 minutes ahead, so the extra alarm 10 minutes
    // earlier is still to come.
    const dueAt = new Date(Math.ceil((Date.now() + 120 * MINUTE) / MINUTE) * MINUTE);
    const local = await api.createReminder({ title: 'دارو', description: '', scope: 'personal', assigneeIds: [], dueAt });
    expect(local.id).toMatch(/^local-/);
    await scheduler.scheduleReminderWithOffsets(local, dueAt, [-10]);
    const snoozeAt = new Date(dueAt.getTime() - MINUTE);
    const snooze = snoozeId(1, snoozeAt);
    await scheduler.schedule({ id: snooze, title: 'دارو', body: '', at: snoozeAt, reminderId: local.id });
    // The stored entry names the temporary id.
    expect((await store.pending())[0].localId).toBe(local.id);

    await controls.offline(false);
    // The count is the one queued creation. The schedule is read straight afterwards, so the move
    // has to be complete when the flush resolves.
    expect(await new OfflineSync(api, store).flush()).toBe(1);
    const created = (await api.listReminders()).find((r) => r.title === 'دارو')!;

    const alarms = [...port.scheduled.values()].map((s) => AlarmPayload.tryDecode(s.content.payload)!).filter((p) => !p.followUp);
    expect(alarms.every((p) => p.reminderId === created.id)).toBe(true);
    // Both sides are sorted by their string form, so the order of arming does not matter. The
    // snooze, one minute before the due time, must come through with extraOffset false.
    expect(alarms.map((p) => [p.at.getTime(), p.extraOffset]).sort()).toEqual(
      [
        [dueAt.getTime() - 10 * MINUTE, true],
        [dueAt.getTime() - MINUTE, false],
        [dueAt.getTime(), false],
      ].sort(),
    );
    expect(port.scheduled.has(occurrenceId(created.id, dueAt))).toBe(true);
    // The snooze keeps its id, which was built from 1 and the snooze time and not from the
    // reminder id.
    expect(port.scheduled.has(snooze)).toBe(true);
    expect(await prefs.offsetsFor(created.id)).toEqual([-10]);
    // The offsets are moved, not copied: nothing stays stored under the temporary id.
    expect(await prefs.offsetsFor(local.id)).toEqual([]);
    expect([...scheduler.pending.values()].some((p) => p.reminderId === local.id)).toBe(false);
  });
});

describe('stored forms read tolerantly', () => {
  it('an outbox entry without a local id reads as none and keeps its other fields', () => {
    const old = { id: 'q1', method: 'POST', path: '/api/v1/reminders', body: { title: 'x' }, query: null, createdAt: '2026-01-01T10:00:00.000' };
    const m = OfflineMutation.fromJson(old)!;
    expect([m.localId, m.path, m.body]).toEqual([null, '/api/v1/reminders', { title: 'x' }]);
    // A missing local id is left out of the JSON instead of being written as null.
    expect(m.toJson()).not.toHaveProperty('localId');
    const withId = new OfflineMutation('q2', 'POST', '/p', null, null, new Date(2026, 0, 1), 'local-9');
    expect(OfflineMutation.fromJson(withId.toJson())!.localId).toBe('local-9');
  });

  it('an alarm payload without the extra-offset mark is the reminder own time, and keeps its old form', () => {
    const own = new AlarmPayload({ id: 5, title: 't', body: '', reminderId: 'r', meetingId: null, at: new Date(2026, 0, 1, 9), followUp: false });
    expect(own.encode()).not.toContain('extraOffset');
    expect(AlarmPayload.tryDecode(own.encode())!.extraOffset).toBe(false);
    const extra = new AlarmPayload({ ...own, id: 6, extraOffset: true });
    expect(AlarmPayload.tryDecode(extra.encode())!.extraOffset).toBe(true);
  });
});

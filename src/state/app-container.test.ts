import { AppReminder } from '@/data/models/reminder';

import { AuthState } from './auth-state';
import { meetingsProvider } from './providers/data-providers';
import { fail, ok } from './testing/scripted-server';
import { authReply, closeHarness, harness, meReply, signedInWithProfile } from './testing/session-harness';

afterEach(closeHarness);

const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();
const meeting = (startsAt: string) => ({ id: 'm1', title: 'جلسه', startsAt, durationMinutes: 30, status: 'scheduled' });

describe('meeting alarms', () => {
  async function signedInWithMeetingList(listReply: () => Promise<unknown> | unknown) {
    const h = await harness(signedInWithProfile());
    h.server.on('GET /api/v1/me', meReply());
    h.server.on('GET /api/v1/meetings', async () => ok({ items: [await listReply()] }));
    h.server.on('GET /api/v1/meetings/m1', ok({ meeting: meeting(inAnHour()), reminder: { custom: false } }));
    h.server.on('POST /api/v1/auth/logout', ok(null));
    await h.platform.notifications.init();
    await h.container.start();
    await h.settle();
    return h;
  }

  test('a sync schedules the default alarms of the next meetings', async () => {
    const h = await signedInWithMeetingList(() => meeting(inAnHour()));
    await h.container.syncMeetingAlarms();
    expect(h.platform.notificationsPort.scheduled.size).toBeGreaterThan(0);
  });

  test('a sync that finishes after a sign-out schedules nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const h = await signedInWithMeetingList(async () => {
      await gate;
      return meeting(inAnHour());
    });
    const sync = h.container.syncMeetingAlarms();
    await new Promise((r) => setTimeout(r, 20));
    await h.container.auth.logout();
    release();
    await sync;
    expect(h.platform.notificationsPort.scheduled.size).toBe(0);
  });

  test('a check right after the list was read takes its synchronisation; a change of the meetings reads again', async () => {
    const h = await signedInWithMeetingList(() => meeting(inAnHour()));
    await h.container.queryClient.fetchQuery(meetingsProvider(h.container, 'u1'));
    await h.settle();
    // the list's answer is the synchronisation's: only the meeting's setting is read
    expect([h.server.count('GET /api/v1/meetings'), h.server.count('GET /api/v1/meetings/m1')]).toEqual([1, 1]);
    await h.container.keepMeetingAlarmsInStep();
    await h.settle();
    expect([h.server.count('GET /api/v1/meetings'), h.server.count('GET /api/v1/meetings/m1')]).toEqual([1, 1]);
    // the list is shown nowhere, so nothing reads it for the changed meetings but the synchronisation
    await h.container.keepMeetingAlarmsInStep({ meetingsChanged: true });
    await h.settle();
    expect([h.server.count('GET /api/v1/meetings'), h.server.count('GET /api/v1/meetings/m1')]).toEqual([2, 2]);
  });

  test('a sync with nobody signed in reads nothing', async () => {
    const h = await harness();
    await h.container.start();
    await h.container.syncMeetingAlarms();
    expect(h.server.requests).toHaveLength(0);
  });
});

test('the theme mode follows the preference and stays put for other changes', async () => {
  const h = await harness();
  h.server.on('POST /api/v1/auth/dev', authReply('t1', 'u1'));
  h.server.on('GET /api/v1/config', fail(500));
  await h.container.start();
  const modes: string[] = [];
  h.container.themeMode.subscribe((s) => modes.push(s.mode));
  await h.container.auth.loginWithDev('owner');
  h.container.auth.store.setState(h.container.auth.state.copyWith({ offline: true }), true);
  expect(modes).toEqual(['dark']);
});

describe('alarms when the user leaves', () => {
  const soon = () => new Date(Date.now() + 3_600_000);

  async function withAlarms() {
    const h = await harness(signedInWithProfile());
    h.server.on('GET /api/v1/me', meReply());
    h.server.on('POST /api/v1/auth/logout', ok(null));
    h.server.on('POST /api/v1/auth/dev', authReply('t2', 'u2'));
    await h.platform.notifications.init();
    await h.container.start();
    await h.settle();
    const r = AppReminder.fromJson({ id: 'r1', title: 'دارو', dueAt: soon().toISOString() });
    await h.container.alarmScheduler.scheduleReminderWithOffsets(r, r.dueAt!, [-5]);
    await h.container.alarmScheduler.schedule({ id: 77, title: 'چرت', body: '', at: soon(), reminderId: 'r1' });
    return h;
  }

  const left = async (h: Awaited<ReturnType<typeof withAlarms>>) => {
    await h.settle();
    return {
      scheduled: h.platform.notificationsPort.scheduled.size,
      pending: h.container.alarmScheduler.pending.size,
      offsets: (await h.container.alarmPrefs.reminderIds()).length,
    };
  };

  test('an explicit sign-out silences the device and forgets the offsets', async () => {
    const h = await withAlarms();
    await h.container.auth.logout();
    expect(await left(h)).toEqual({ scheduled: 0, pending: 0, offsets: 0 });
  });

  test('an expired session keeps them; a sign-in as someone else then silences them', async () => {
    const h = await withAlarms();
    h.container.auth.store.setState(AuthState.expired(), true);
    expect(await left(h)).toEqual({ scheduled: 6, pending: 3, offsets: 1 });
    await h.container.auth.loginWithDev('member1');
    expect(await left(h)).toEqual({ scheduled: 0, pending: 0, offsets: 0 });
  });
});

/*
 * Checks what `launchContainer` sets off before anything renders, using a container on a scripted
 * server. With a stored session, the restore reveals the user, the prefetch asks for the meeting
 * list, and the alarms are scheduled from that same answer. With none, no list request goes out.
 */
import { closeHarness, harness, meReply, signedInWithProfile } from '@/state/testing/session-harness';
import { ok } from '@/state/testing/scripted-server';
import { meetingsProvider } from '@/state/providers/data-providers';

import { launchContainer } from './landing-prefetch';

afterEach(closeHarness);

describe('launch', () => {
  test('a stored session asks for the meeting list once, before anything has rendered; the alarms take that answer', async () => {
    const h = await harness(signedInWithProfile());
    // One hour ahead (3,600,000 ms), so the meeting still lies in the future when its alarms are
    // worked out.
    const startsAt = new Date(Date.now() + 3_600_000).toISOString();
    const meeting = { id: 'm1', title: 'جلسه', startsAt, durationMinutes: 30, status: 'scheduled' };
    h.server.on('GET /api/v1/me', meReply());
    h.server.on('GET /api/v1/meetings', ok({ items: [meeting] }));
    h.server.on('GET /api/v1/meetings/m1', ok({ meeting, reminder: { custom: false } }));
    await h.platform.notifications.init();
    launchContainer(h.container);
    // the root view starts the session too: it joins the running restore
    void h.container.start();
    await h.settle();
    // A count of 2 would mean that the second `start()` or the alarm synchronisation had fetched
    // the list again.
    expect(h.server.count('GET /api/v1/meetings')).toBe(1);
    expect(h.container.queryClient.getQueryData(meetingsProvider(h.container, 'u1').queryKey)).toHaveLength(1);
    // the synchronisation that follows the list reads only the meeting's own setting
    expect(h.server.count('GET /api/v1/meetings/m1')).toBe(1);
    expect(h.platform.notificationsPort.scheduled.size).toBeGreaterThan(0);
  });

  test('without a stored session nothing is asked for', async () => {
    const h = await harness();
    launchContainer(h.container);
    await h.settle();
    expect(h.server.count('GET /api/v1/meetings')).toBe(0);
    // Shows that the restore has finished, so the zero above is not just a request still to come.
    expect(h.container.auth.state.booting).toBe(false);
  });
});

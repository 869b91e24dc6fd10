import { closeHarness, harness, meReply, signedInWithProfile } from '@/state/testing/session-harness';
import { ok } from '@/state/testing/scripted-server';
import { meetingsProvider } from '@/state/providers/data-providers';

import { launchContainer } from './landing-prefetch';

afterEach(closeHarness);

describe('launch', () => {
  test('a stored session asks for the meeting list once, before anything has rendered', async () => {
    const h = await harness(signedInWithProfile());
    h.server.on('GET /api/v1/me', meReply());
    h.server.on('GET /api/v1/meetings', ok({ items: [] }));
    // The meeting alarms follow each list with reads of their own.
    jest.spyOn(h.container, 'syncMeetingAlarms').mockResolvedValue();
    launchContainer(h.container);
    // the root view starts the session too: it joins the running restore
    void h.container.start();
    await h.settle();
    expect(h.server.count('GET /api/v1/meetings')).toBe(1);
    expect(h.container.queryClient.getQueryData(meetingsProvider(h.container, 'u1').queryKey)).toEqual([]);
  });

  test('without a stored session nothing is asked for', async () => {
    const h = await harness();
    launchContainer(h.container);
    await h.settle();
    expect(h.server.count('GET /api/v1/meetings')).toBe(0);
    expect(h.container.auth.state.booting).toBe(false);
  });
});

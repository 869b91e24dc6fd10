import { deferred } from '@/core/testing/deferred';

import type { AppMutation } from './mutation';
import { useMarkAllNotificationsRead, useMarkNotificationRead } from './notifications';
import { answeredAfterThePageWent, disposeContainers, setup } from './teams.testing';

afterEach(disposeContainers);

describe('read marks, answered after the page is gone', () => {
  test.each<[string, 'markAllNotificationsRead' | 'markNotificationRead', () => AppMutation<string, unknown>]>([
    ['read all', 'markAllNotificationsRead', () => useMarkAllNotificationsRead() as unknown as AppMutation<string, unknown>],
    ['read one', 'markNotificationRead', () => useMarkNotificationRead()],
  ])('%s still reloads the feed and the counters', async (_, method, hook) => {
    const { container, qc, stale, wrapper } = setup();
    qc.setQueryData(['notificationsProvider', 'u1', 1], {});
    qc.setQueryData(['notificationsProvider', 'u1', 2], {});
    qc.setQueryData(['meProvider', 'u1'], {});
    const answer = deferred<never>();
    jest.spyOn(container.api, method).mockReturnValue(answer.promise);
    await answeredAfterThePageWent(hook, 'n1', wrapper, answer, {});
    expect(stale()).toEqual(['meProvider', 'notificationsProvider:1', 'notificationsProvider:2']);
  });
});

import { deferred } from '@/core/testing/deferred';
import { InvitationFeed } from '@/data/models/invitation';

import { invitationsProvider, useAnswerInvitation, type InvitationAnswer } from './invitations';
import type { AppMutation } from './mutation';
import { answeredAfterThePageWent, disposeContainers, setup } from './teams.testing';

afterEach(disposeContainers);

const feed = InvitationFeed.fromJson({
  items: [
    { id: 'i1', teamName: 'طراحی', status: 'pending' },
    { id: 'i2', teamName: 'توسعه', status: 'pending' },
  ],
  pending: 2,
});

const useAnswer = () => useAnswerInvitation() as AppMutation<InvitationAnswer, unknown>;
const statuses = (f: InvitationFeed | undefined) => f?.items.map((i) => `${i.id}:${i.status}`);

describe('answering an invitation, the page gone before the answer', () => {
  test.each<[string, boolean, 'acceptInvitation' | 'declineInvitation', string[]]>([
    ['accepting', true, 'acceptInvitation', ['invitationsProvider', 'meetingsProvider:', 'teamsProvider']],
    ['declining', false, 'declineInvitation', ['invitationsProvider']],
  ])('%s shows the answer in the list at once and reloads what it changes', async (_, accept, method, reloaded) => {
    const { container, qc, stale, wrapper } = setup();
    const key = invitationsProvider(container, 'u1').queryKey;
    qc.setQueryData(key, feed);
    const answer = deferred<never>();
    jest.spyOn(container.api, method).mockReturnValue(answer.promise);
    // the reload answers with the list as it was before (a cached reply, or a queued answer not yet replayed)
    jest.spyOn(container.api, 'listInvitations').mockImplementation(async function (this: { _ambientSource?: { fromCache: boolean } }) {
      if (this._ambientSource) this._ambientSource.fromCache = true;
      return feed;
    });
    await answeredAfterThePageWent(useAnswer, { id: 'i1', accept }, wrapper, answer, null);
    expect(stale()).toEqual(reloaded);
    const expected = ['i1:' + (accept ? 'accepted' : 'declined'), 'i2:pending'];
    expect(statuses(qc.getQueryData(key))).toEqual(expected);
    expect(qc.getQueryData(key)?.pending).toBe(1);
    // the reload, from the cache, does not bring the buttons back
    await qc.fetchQuery({ ...invitationsProvider(container, 'u1'), staleTime: 0 });
    expect(statuses(qc.getQueryData(key))).toEqual(expected);
  });

  test("the server's own list ends the answer kept here", async () => {
    const { container, qc, wrapper } = setup();
    const key = invitationsProvider(container, 'u1').queryKey;
    qc.setQueryData(key, feed);
    const answer = deferred<never>();
    jest.spyOn(container.api, 'declineInvitation').mockReturnValue(answer.promise);
    const list = jest.spyOn(container.api, 'listInvitations').mockResolvedValue(
      InvitationFeed.fromJson({ items: [{ id: 'i1', status: 'declined' }, { id: 'i2', status: 'pending' }], pending: 1 }),
    );
    await answeredAfterThePageWent(useAnswer, { id: 'i1', accept: false }, wrapper, answer, null);
    await qc.fetchQuery({ ...invitationsProvider(container, 'u1'), staleTime: 0 });
    // invited again later: the server's pending list is shown as it is
    list.mockResolvedValue(feed);
    await qc.fetchQuery({ ...invitationsProvider(container, 'u1'), staleTime: 0 });
    expect(statuses(qc.getQueryData(key))).toEqual(['i1:pending', 'i2:pending']);
  });
});

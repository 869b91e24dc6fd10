import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { replySource } from '@/data/api-gateway';
import { Invitation, InvitationFeed } from '@/data/models/invitation';

import { ProviderName, invalidateProvider, invalidateProviders, useQueryHost, type DataProviderHost, type UserId } from './keys';
import { useAppMutation, type AppMutationSpec } from './mutation';

/**
 * Answers given on this device, by user: the list shows them at once, and keeps showing them over a
 * list that still calls the invitation pending (the cached one offline, or one read before a queued
 * answer reached the server). An answer is forgotten once the server's own list no longer does.
 */
const answersByHost = new WeakMap<object, Map<UserId, Map<string, string>>>();

function answersOf(host: DataProviderHost, userId: UserId): Map<string, string> {
  let byUser = answersByHost.get(host.api);
  if (!byUser) answersByHost.set(host.api, (byUser = new Map()));
  let answers = byUser.get(userId);
  if (!answers) byUser.set(userId, (answers = new Map()));
  return answers;
}

/** The invitation whose answer a queued change carries ("/api/v1/invitations/<id>/accept"), or null. */
export function answeredInvitationId(path: string): string | null {
  const m = /^\/api\/v1\/invitations\/([^/?]+)\/(?:accept|decline)$/.exec(path);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return m[1];
  }
}

/** The feed with the answers given here laid over its pending invitations. */
export function withAnswers(feed: InvitationFeed, answers: ReadonlyMap<string, string>): InvitationFeed {
  if (answers.size === 0) return feed;
  let answered = 0;
  const items = feed.items.map((i) => {
    const status = answers.get(i.id);
    if (status === undefined || i.status !== 'pending') return i;
    answered++;
    return new Invitation({ ...i, status });
  });
  return answered === 0 ? feed : new InvitationFeed(items, Math.max(0, feed.pending - answered));
}

/** The invitations whose answer waits in the outbox; null when the outbox cannot tell. */
async function queuedAnswers(c: DataProviderHost): Promise<Set<string> | null> {
  const outbox = c.api.offline;
  if (!outbox) return null;
  try {
    const ids = (await outbox.pending()).map((m) => answeredInvitationId(m.path));
    return new Set(ids.filter((id): id is string => id !== null));
  } catch {
    return null;
  }
}

async function loadInvitations(c: DataProviderHost, userId: UserId): Promise<InvitationFeed> {
  const source = replySource();
  const feed = typeof c.api.withSource === 'function' ? await c.api.withSource(source, () => c.api.listInvitations()) : await c.api.listInvitations();
  const answers = answersOf(c, userId);
  if (!source.fromCache) {
    for (const i of feed.items) if (i.status !== 'pending') answers.delete(i.id);
    const listed = new Set(feed.items.map((i) => i.id));
    for (const id of [...answers.keys()]) if (!listed.has(id)) answers.delete(id);
    // The server still calls it pending and no queued answer waits: the answer was refused.
    const queued = answers.size > 0 ? await queuedAnswers(c) : null;
    if (queued) for (const id of [...answers.keys()]) if (!queued.has(id)) answers.delete(id);
  }
  return withAnswers(feed, answers);
}

export const invitationsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    queryKey: [ProviderName.invitations, userId] as const,
    queryFn: () => loadInvitations(c, userId),
  });

/** The `pending` number of the invitations feed: the same query, selected. */
export const pendingInvitationsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    ...invitationsProvider(c, userId),
    select: (feed) => feed.pending,
  });

export function useInvitations() {
  const { container, userId } = useQueryHost();
  return useQuery(invitationsProvider(container, userId));
}

export function usePendingInvitations() {
  const { container, userId } = useQueryHost();
  return useQuery(pendingInvitationsProvider(container, userId));
}

export interface InvitationAnswer {
  id: string;
  accept: boolean;
}

/** Records an answer and shows it in the cached list at once. */
function recordAnswer(host: DataProviderHost & { queryClient: QueryClient }, userId: UserId, { id, accept }: InvitationAnswer): void {
  const answers = answersOf(host, userId);
  answers.set(id, accept ? 'accepted' : 'declined');
  const key = invitationsProvider(host, userId).queryKey;
  const cached = host.queryClient.getQueryData(key);
  if (cached) host.queryClient.setQueryData(key, withAnswers(cached, answers));
}

/**
 * Accepts or declines an invitation; answers the name of the team joined when the server named one
 * (none for a decline, or while the answer is only queued).
 */
export function useAnswerInvitation(texts: Pick<AppMutationSpec<InvitationAnswer, string | null>, 'successText' | 'reportFailure'> = {}) {
  return useAppMutation<InvitationAnswer, string | null>({
    ...texts,
    run: async ({ id, accept }, { api }) => {
      if (!accept) {
        await api.declineInvitation(id);
        return null;
      }
      const team = await api.acceptInvitation(id);
      return team && team.name !== '' ? team.name : null;
    },
    after: (_, answer, { container, queryClient, userId }) => {
      recordAnswer(container, userId, answer);
      if (answer.accept) void invalidateProviders(queryClient, [ProviderName.teams, ProviderName.meetings]);
      void invalidateProvider(queryClient, ProviderName.invitations);
    },
  });
}

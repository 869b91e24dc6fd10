import type { QueryClient } from '@tanstack/react-query';

import type { AppMeeting } from '@/data/models/meeting';

import { whenFirstPainted, whenIdle } from './after-first-paint';
import { ProviderName } from './providers/provider-names';

/** The whole meeting list as the server answered it to `userId`. */
export interface MeetingListAnswer {
  userId: string;
  meetings: readonly AppMeeting[];
}

/** The last answer of each user's whole list by query client, while no success has used it. */
const answers = new WeakMap<QueryClient, Map<string, MeetingListAnswer>>();
/** When the server last answered each user's whole list, by query client. */
const answeredAt = new WeakMap<QueryClient, Map<string, number>>();

/**
 * Called by the whole list's query with what it read: a server answer is kept for the success
 * that follows; an answer of the offline cache is not (a synchronisation reads afresh then).
 */
export function noteMeetingListAnswer(queryClient: QueryClient, answer: MeetingListAnswer, fromServer: boolean): void {
  let byUser = answers.get(queryClient);
  if (!byUser) answers.set(queryClient, (byUser = new Map()));
  if (fromServer) byUser.set(answer.userId, answer);
  else byUser.delete(answer.userId);
  if (!fromServer) return;
  let times = answeredAt.get(queryClient);
  if (!times) answeredAt.set(queryClient, (times = new Map()));
  times.set(answer.userId, Date.now());
}

/** When the server last answered `userId`'s whole list (a synchronisation follows every answer). */
export function meetingListAnsweredAt(queryClient: QueryClient, userId: string): number | null {
  return answeredAt.get(queryClient)?.get(userId) ?? null;
}

function takeAnswer(queryClient: QueryClient, userId: unknown): MeetingListAnswer | null {
  const byUser = answers.get(queryClient);
  if (typeof userId !== 'string' || !byUser) return null;
  const answer = byUser.get(userId) ?? null;
  byUser.delete(userId);
  return answer;
}

/** After the first page's paint, when the main thread is idle (the list's rows come first). */
export const afterPaintWhenIdle = (task: () => void) => whenFirstPainted(() => whenIdle(task));

/**
 * The meeting alarms follow the meeting list: every new state of the whole list (an answer, or a
 * failure after one) starts a synchronisation, once the list's rows are on the screen, whether or
 * not a page shows the list. A server's answer is handed over, so the synchronisation does not
 * read the list again; otherwise (a failure, a cached answer, a local change) it reads its own.
 */
export function followMeetingLists(
  queryClient: QueryClient,
  sync: (answer: MeetingListAnswer | null) => void,
  later: (task: () => void) => void = afterPaintWhenIdle,
): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const action = event.action;
    if (action.type !== 'success' && action.type !== 'error') return;
    const key = event.query.queryKey;
    if (key[0] !== ProviderName.meetings || key[2] != null) return;
    const answer = action.type === 'success' && !action.manual ? takeAnswer(queryClient, key[1]) : null;
    later(() => sync(answer));
  });
}

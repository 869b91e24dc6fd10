import type { QueryClient } from '@tanstack/react-query';

import { ProviderName } from './providers/provider-names';

const nextFrame = (task: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
};

/**
 * The meeting alarms follow the meeting list: every new state of the whole list (an answer, or a
 * failure after one) starts a synchronisation, after the frame that shows it so the first load is
 * not held up, whether or not a page shows the list.
 */
export function followMeetingLists(
  queryClient: QueryClient,
  sync: () => void,
  later: (task: () => void) => void = nextFrame,
): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    if (event.action.type !== 'success' && event.action.type !== 'error') return;
    const key = event.query.queryKey;
    if (key[0] !== ProviderName.meetings || key[2] != null) return;
    later(sync);
  });
}

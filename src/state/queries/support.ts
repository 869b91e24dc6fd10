import { queryOptions, useQuery } from '@tanstack/react-query';

import { useQueryHost, type DataProviderHost, type UserId } from './keys';
import { useAppMutation } from './mutation';

/** First element of the support tickets' key. */
export const TICKETS_KEY = 'ticketsProvider';

/** What a new ticket or suggestion carries (texts already trimmed). */
export interface FeedbackDraft {
  title: string;
  description: string;
}

export const ticketsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    queryKey: [TICKETS_KEY, userId] as const,
    queryFn: () => c.api.listTickets(),
    // the page's own load: a failure shows at once, each visit loads again
    retry: false,
    refetchOnMount: 'always',
  });

export function useTickets() {
  const { container, userId } = useQueryHost();
  return useQuery(ticketsProvider(container, userId));
}

/** Opens a ticket; the list reloads whether or not its page is still shown. No success text: the list is the sign. */
export function useCreateTicket() {
  return useAppMutation<FeedbackDraft, unknown>({
    run: (draft, ctx) => ctx.api.createTicket(draft),
    after: (_, __, ctx) => ctx.queryClient.invalidateQueries({ queryKey: [TICKETS_KEY] }),
  });
}

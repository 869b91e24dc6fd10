import { queryOptions, useQuery } from '@tanstack/react-query';

import { useQueryHost, type DataProviderHost, type UserId } from './keys';
import { useAppMutation } from './mutation';
import type { FeedbackDraft } from './support';

/** First element of the suggestions' key. */
export const SUGGESTIONS_KEY = 'suggestionsProvider';

export const suggestionsProvider = (c: DataProviderHost, userId: UserId) =>
  queryOptions({
    queryKey: [SUGGESTIONS_KEY, userId] as const,
    queryFn: () => c.api.listSuggestions(),
    // the page's own load: a failure shows at once, each visit loads again
    retry: false,
    refetchOnMount: 'always',
  });

export function useSuggestions() {
  const { container, userId } = useQueryHost();
  return useQuery(suggestionsProvider(container, userId));
}

/**
 * Sends a suggestion; the list reloads whether or not its page is still shown, then the thanks
 * (`successText`) shows, only when the server answered.
 */
export function useCreateSuggestion(successText?: string) {
  return useAppMutation<FeedbackDraft, unknown>({
    run: (draft, ctx) => ctx.api.createSuggestion(draft),
    after: async (_, __, ctx) => {
      // a failed reload shows in the list; the suggestion stands
      await ctx.queryClient.invalidateQueries({ queryKey: [SUGGESTIONS_KEY] }).catch(() => {});
    },
    successText,
  });
}

import { useMemo } from 'react';

import { useAppContainer } from '@/state/app-container-context';

import { FeedbackListPage, type FeedbackListConfig } from '../support/feedback-list-page';
import { SuggestionTexts } from '../support/feedback-texts';

/** The user's suggestions, and a sheet to send a new one. */
export function SuggestionsPage() {
  const { api } = useAppContainer();
  const config = useMemo<FeedbackListConfig>(
    () => ({
      title: SuggestionTexts.title,
      loading: SuggestionTexts.loading,
      emptyIcon: 'lightbulb-on-outline',
      emptyTitle: SuggestionTexts.emptyTitle,
      emptyText: SuggestionTexts.intro,
      create: SuggestionTexts.create,
      hint: SuggestionTexts.hint,
      intro: SuggestionTexts.intro,
      thanks: SuggestionTexts.thanks,
      load: async () => (await api.listSuggestions()).map((s) => ({ title: s.title, subtitle: s.status })),
      send: (draft) => api.createSuggestion(draft),
    }),
    [api],
  );
  return <FeedbackListPage config={config} testID="suggestions" />;
}

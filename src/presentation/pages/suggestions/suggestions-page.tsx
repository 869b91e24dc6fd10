import { useCreateSuggestion, useSuggestions } from '@/state/queries/suggestions';

import { FeedbackListPage, feedbackList, type FeedbackListConfig } from '../support/feedback-list-page';
import { SuggestionTexts } from '../support/feedback-texts';

/** The thanks shows only when the server answered (a queued suggestion gets the shell's notice). */
const useSendSuggestion = () => useCreateSuggestion(SuggestionTexts.thanks);

const config: FeedbackListConfig = {
  title: SuggestionTexts.title,
  loading: SuggestionTexts.loading,
  emptyIcon: 'lightbulb-on-outline',
  emptyTitle: SuggestionTexts.emptyTitle,
  emptyText: SuggestionTexts.intro,
  create: SuggestionTexts.create,
  hint: SuggestionTexts.hint,
  intro: SuggestionTexts.intro,
  useSend: useSendSuggestion,
};

/** The user's suggestions, and a sheet to send a new one. */
export function SuggestionsPage() {
  const list = feedbackList(useSuggestions(), (s) => ({ title: s.title, subtitle: s.status }));
  return <FeedbackListPage config={config} list={list} testID="suggestions" />;
}

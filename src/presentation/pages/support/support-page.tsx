/*
 * Feeds the ticket query and the ticket texts into the shared feedback list page.
 */
import { useCreateTicket, useTickets } from '@/state/queries/support';

import { FeedbackListPage, feedbackList, type FeedbackListConfig } from './feedback-list-page';
import { FeedbackTexts, SupportTexts } from './feedback-texts';

/**
 * Built once outside the component, so useSend stays the same hook across renders. It sets no
 * intro, so nothing is shown above the tickets.
 */
const config: FeedbackListConfig = {
  title: SupportTexts.title,
  loading: SupportTexts.loading,
  emptyIcon: 'face-agent',
  emptyTitle: SupportTexts.emptyTitle,
  emptyText: SupportTexts.emptyText,
  create: SupportTexts.create,
  hint: SupportTexts.hint,
  useSend: useCreateTicket,
};

/** The user's support tickets, and a sheet to open a new one. */
export function SupportPage() {
  // The second line joins two values: status A and priority B read "A · B".
  const list = feedbackList(useTickets(), (t) => ({ title: t.title, subtitle: t.status + FeedbackTexts.separator + t.priority }));
  return <FeedbackListPage config={config} list={list} testID="support" />;
}

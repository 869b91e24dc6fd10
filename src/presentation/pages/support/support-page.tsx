import { useMemo } from 'react';

import { useAppContainer } from '@/state/app-container-context';

import { FeedbackListPage, type FeedbackListConfig } from './feedback-list-page';
import { FeedbackTexts, SupportTexts } from './feedback-texts';

/** The user's support tickets, and a sheet to open a new one. */
export function SupportPage() {
  const { api } = useAppContainer();
  const config = useMemo<FeedbackListConfig>(
    () => ({
      title: SupportTexts.title,
      loading: SupportTexts.loading,
      emptyIcon: 'face-agent',
      emptyTitle: SupportTexts.emptyTitle,
      emptyText: SupportTexts.emptyText,
      create: SupportTexts.create,
      hint: SupportTexts.hint,
      load: async () => (await api.listTickets()).map((t) => ({ title: t.title, subtitle: t.status + FeedbackTexts.separator + t.priority })),
      send: (draft) => api.createTicket(draft),
    }),
    [api],
  );
  return <FeedbackListPage config={config} testID="support" />;
}

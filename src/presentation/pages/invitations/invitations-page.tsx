/*
 * Shows the received invitations as a scrolling list of cards, or an empty-state panel when the
 * feed has no items. The query goes to QueryView, whose child function turns a loaded feed into
 * one of the two. The header button, the retry and the pull gesture all lead to one reload, which
 * invalidates the invitations provider instead of fetching here.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { uniqueBy } from '@/core/utils';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState } from '@/presentation/widgets/placeholders';
import { QueryView } from '@/presentation/widgets/query-view';
import { usePullRefresh } from '@/presentation/widgets/hooks/use-pull-refresh';
import { useAppContainer } from '@/state/app-container-context';
import { ProviderName, invalidateProvider } from '@/state/queries/keys';
import { useInvitations } from '@/state/queries/invitations';

import { InvitationCard } from './invitation-card';
import { InvitationsTexts } from './invitations-texts';

/** The invitations the signed-in user received, in the server's order. */
export function InvitationsPage() {
  const container = useAppContainer();
  // Cards are keyed by id, so the items pass through uniqueBy first; a repeated id would otherwise
  // give React two children with one key.
  const query = useInvitations();
  // The identity changes only with the container, so usePullRefresh is not handed a new function
  // on each render.
  const reload = useCallback(() => invalidateProvider(container.queryClient, ProviderName.invitations), [container]);
  // Only the pull gesture goes through pull(); the header button and the retry call reload
  // directly.
  const { refreshing, pull } = usePullRefresh(reload);
  return (
    <PageScaffold
      title={InvitationsTexts.title}
      actions={<Appbar.Action testID="invitations-refresh" icon="refresh" accessibilityLabel={InvitationsTexts.refresh} onPress={() => void reload()} />}
    >
      <QueryView query={query} loading={InvitationsTexts.loading} onRetry={() => void reload()}>
        {(feed) =>
          feed.items.length === 0 ? (
            <EmptyState icon="email-outline" title={InvitationsTexts.emptyTitle} subtitle={InvitationsTexts.emptyText} />
          ) : (
            <FlatList
              testID="invitations-list"
              data={uniqueBy(feed.items, (i) => i.id)}
              keyExtractor={(i) => i.id}
              renderItem={({ item }) => <InvitationCard invitation={item} />}
              contentContainerStyle={styles.list}
              alwaysBounceVertical
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
            />
          )
        }
      </QueryView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 32, flexGrow: 1 },
});

import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';

import { faDigits } from '@/core/utils';
import type { AppNotification, NotificationFeed } from '@/data/models/notification';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState } from '@/presentation/widgets/placeholders';
import { QueryView } from '@/presentation/widgets/query-view';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { usePullRefresh } from '@/presentation/widgets/hooks/use-pull-refresh';
import { useStartWaitsForContent } from '@/presentation/widgets/hooks/use-start-waits-for-content';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { afterNextPaint } from '@/state/after-first-paint';
import { ProviderName, invalidateProvider } from '@/state/queries/keys';
import { ListCell, ListExtraItem, listRole } from '@/presentation/widgets/list-roles';
import {
  invalidateNotifications,
  refreshNotificationsPage,
  useDeleteNotification,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotifications,
} from '@/state/queries/notifications';

import { NotificationTile } from './notification-tile';
import { pagerOf, pruneHidden, targetOf } from './notifications-logic';
import { NotificationTexts } from './notifications-texts';
import { SwipeRow } from './swipe-row';

function PagerRow({ page, feed, shownCount, onPage }: { page: number; feed: NotificationFeed; shownCount: number; onPage: (p: number) => void }) {
  const pager = pagerOf(page, feed.total, shownCount);
  if (!pager.shown) return null;
  return (
    <View testID="notifications-pager" style={styles.pager}>
      <AppButton testID="notifications-newer" variant="text" label={NotificationTexts.newer} disabled={!pager.canNewer} onPress={() => onPage(page - 1)} />
      <Text testID="notifications-page-label" style={styles.pageLabel}>
        {NotificationTexts.pageOf(faDigits(String(page)), faDigits(String(pager.pages)))}
      </Text>
      <AppButton testID="notifications-older" variant="text" label={NotificationTexts.older} disabled={!pager.canOlder} onPress={() => onPage(page + 1)} />
    </View>
  );
}

/** The notifications tab: the feed page by page, read marking, swipe to delete, opening what a notification names. */
export function NotificationsPage() {
  const theme = useAppTheme();
  const qc = useQueryClient();
  const userId = useUserId();
  const router = useAppRouter();
  const [page, setPage] = useState(1);
  // Rows swiped away stay hidden until a page without them arrives; a failed delete shows them again.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const query = useNotifications(page);
  const items = query.data?.items;
  useStartWaitsForContent(items !== undefined || query.error !== null || !query.isFetching);
  const [seenItems, setSeenItems] = useState(items);
  if (items !== seenItems) {
    setSeenItems(items);
    if (items) setHidden((h) => pruneHidden(h, items));
  }

  const refresh = useCallback(() => refreshNotificationsPage(qc, userId, page), [qc, userId, page]);
  const { refreshing: pulling, pull } = usePullRefresh(refresh);
  const readAll = useMarkAllNotificationsRead({ successText: NotificationTexts.allRead });
  const deleteOne = useDeleteNotification();
  const remove = useCallback(
    (id: string) => {
      setHidden((h) => new Set(h).add(id));
      // the failure itself is reported by the change
      deleteOne(id, {
        onFailed: () =>
          setHidden((h) => {
            const next = new Set(h);
            next.delete(id);
            return next;
          }),
      });
    },
    [deleteOne],
  );
  const markRead = useMarkNotificationRead();
  const { start: startMarkRead } = markRead;
  const open = useCallback(
    (n: AppNotification) => {
      const go = async () => {
        const target = targetOf(n);
        if (!target) return;
        await router.push(target.kind === 'task' ? Paths.task(target.id) : Paths.meeting(target.id));
        // back on the feed: what was done there may have changed it
        void invalidateNotifications(qc);
        if (target.kind === 'task') void invalidateProvider(qc, ProviderName.taskDetail);
      };
      // marking read is best effort; the notification opens all the same
      if (n.readAt === null) startMarkRead(n.id, { onDone: () => void go(), onFailed: () => void go() });
      else void go();
    },
    [startMarkRead, router, qc],
  );

  const fg = theme.app.appBar.foreground;
  return (
    <PageScaffold
      title={NotificationTexts.title}
      drawer
      actions={
        <Appbar.Action
          testID="notifications-read-all"
          icon="check-all"
          accessibilityLabel={NotificationTexts.readAll}
          disabled={readAll.busy}
          onPress={() => readAll.start()}
          color={fg}
        />
      }
    >
      <QueryView query={query} loading={NotificationTexts.loading} onRetry={() => void refresh()}>
        {(feed) => <FeedList feed={feed} page={page} hidden={hidden} pulling={pulling} onPull={pull} onPage={setPage} onOpen={open} onRemove={remove} />}
      </QueryView>
    </PageScaffold>
  );
}

interface FeedListProps {
  feed: NotificationFeed;
  page: number;
  hidden: ReadonlySet<string>;
  pulling: boolean;
  onPull: () => Promise<void>;
  onPage: (page: number) => void;
  onOpen: (n: AppNotification) => void;
  onRemove: (id: string) => void;
}

function FeedList({ feed, page, hidden, pulling, onPull, onPage, onOpen, onRemove }: FeedListProps) {
  const container = useAppContainer();
  const shown = useMemo(() => feed.items.filter((n) => !hidden.has(n.id)), [feed.items, hidden]);
  const pager = <PagerRow page={page} feed={feed} shownCount={shown.length} onPage={onPage} />;
  // Below more rows than the first screenful the pager is out of sight: it follows once they have painted.
  const [footerLater, setFooterLater] = useState(() => shown.length > FIRST_ROWS);
  useEffect(() => {
    if (footerLater) afterNextPaint(() => setFooterLater(false));
  }, [footerLater]);
  if (shown.length === 0) {
    return (
      <View style={styles.fill}>
        <EmptyState icon="bell-outline" title={NotificationTexts.emptyTitle} subtitle={NotificationTexts.emptyText} />
        {pager}
      </View>
    );
  }
  return (
    <FlatList
      testID="notifications-list"
      {...listRole(shown.length)}
      CellRendererComponent={ListCell}
      data={shown}
      keyExtractor={(n) => n.id}
      renderItem={({ item }) => (
        <SwipeRow testID="notification-swipe" deleteLabel={NotificationTexts.delete} onDismissed={() => onRemove(item.id)}>
          <NotificationTile notification={item} clock={container.clock} onOpen={onOpen} />
        </SwipeRow>
      )}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={footerLater ? null : <ListExtraItem>{pager}</ListExtraItem>}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void onPull()} />}
      // a first screenful before the first paint (a page may hold far more than 30), the rest in small batches
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={5}
    />
  );
}

// a first screenful (ten rows fill a phone's screen)
const FIRST_ROWS = 10;

function Separator() {
  return <Divider style={styles.divider} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24, flexGrow: 1 },
  divider: { marginStart: 70 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  pageLabel: { marginHorizontal: 10, fontSize: 13 },
});

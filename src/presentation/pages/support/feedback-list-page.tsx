/*
 * Draws a page that lists short two-line items and opens a sheet to write a new one. A caller
 * turns its query into a plain list state with feedbackList, mapping each item to a row, and
 * passes that state on with a config of texts and the sending hook. The page shows one of four
 * bodies from the state and never touches the query itself. The same sheet opens from the floating
 * button and from the empty state.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { ScrollView, RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppFab } from '@/presentation/widgets/fields/app-fab';
import { showAppSheet } from '@/presentation/widgets/overlays/app-sheet';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState, ErrorView, LoadingView } from '@/presentation/widgets/placeholders';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { FeedbackSheet, type FeedbackSheetProps } from './feedback-sheet';

export interface FeedbackRow {
  title: string;
  subtitle: string;
}

/**
 * Everything that differs between the screens using the page. useSend is a hook that is handed on
 * uncalled, so it has to be the same function on each render; a config built outside the component
 * ensures that.
 */
export interface FeedbackListConfig {
  title: string;
  loading: string;
  emptyIcon: string;
  emptyTitle: string;
  emptyText: string;
  create: string;
  hint: string;
  /** Text above the list, and the empty state's text. */
  intro?: string;
  /** The change that sends a new item (called inside the sheet). */
  useSend: FeedbackSheetProps['useSend'];
}

/**
 * Data is undefined until a load has succeeded, and error is null while a load runs.
 */
export interface FeedbackList {
  data: FeedbackRow[] | undefined;
  error: unknown;
  loading: boolean;
  reload: () => void;
}

/** The page's reading of a list query: every load shows the loading view, a failed one the error view. */
export function feedbackList<T>(query: UseQueryResult<T[]>, row: (item: T) => FeedbackRow): FeedbackList {
  // Covers reloads too, not just the first load, so the body is replaced by the loading view even
  // when older rows are at hand.
  const loading = query.isFetching;
  return {
    data: query.data?.map(row),
    error: !loading && query.isError ? query.error : null,
    loading,
    // The promise can be dropped: refetch does not reject by default, and a failure comes back
    // through the query's error.
    reload: () => void query.refetch(),
  };
}

/** A list with a sheet that writes a new item; the sent item's list reloads by itself. */
export function FeedbackListPage({ config, list, testID }: { config: FeedbackListConfig; list: FeedbackList; testID: string }) {
  const theme = useAppTheme();

  // Passes a function that builds the sheet, so the sending hook runs inside the sheet and not in
  // this page. The sheet's result is not used here.
  const create = () => void showAppSheet<boolean>(() => <FeedbackSheet title={config.create} descriptionHint={config.hint} useSend={config.useSend} />);

  let body;
  // Loading has to be asked first: during a first load data is undefined too, and the last check
  // would call the list empty.
  if (list.loading) body = <LoadingView message={config.loading} />;
  else if (list.error != null) body = <ErrorView error={list.error} onRetry={list.reload} />;
  else if (!list.data || list.data.length === 0) {
    body = (
      <EmptyState
        icon={config.emptyIcon}
        title={config.emptyTitle}
        subtitle={config.emptyText}
        action={
          <AppButton testID={`${testID}-empty-create`} icon="plus" label={config.create} onPress={create} />
        }
      />
    );
  } else {
    // The intro sits outside the scroll view and stays in place while the rows move. Rows carry no
    // id, so their index serves as the key, which is enough because they hold no state.
    body = (
      <View style={styles.fill}>
        {config.intro ? <Text style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>{config.intro}</Text> : null}
        <ScrollView
          testID={`${testID}-list`}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={list.reload} />}
        >
          {list.data.map((row, i) => (
            <View key={i}>
              {i > 0 ? <Divider /> : null}
              <View testID={`${testID}-row`} style={styles.row}>
                <Text style={[styles.title, fontFace(600), textAlignStart]}>{row.title}</Text>
                <Text style={[styles.subtitle, textAlignStart, { color: theme.colors.onSurfaceVariant }]}>{row.subtitle}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }

  // The floating button comes after the body, so it lies on top of it, and it is there in all four
  // states, even while loading or after an error.
  return (
    <PageScaffold title={config.title} drawer>
      <View style={styles.fill}>
        {body}
        <AppFab testID={`${testID}-create`} icon="plus" label={config.create} onPress={create} style={styles.fab} />
      </View>
    </PageScaffold>
  );
}

/**
 * The list's bottom padding of 96 lets the last row scroll clear of the floating button, which is
 * pinned 20 above the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: { textAlign: 'center', fontSize: 13, paddingHorizontal: 24, paddingTop: 14, paddingBottom: 6, ...fontFace(500) },
  list: { paddingHorizontal: 16, paddingBottom: 96, flexGrow: 1 },
  row: { paddingVertical: 12 },
  title: { fontSize: 14 },
  subtitle: { fontSize: 12, marginTop: 3, ...fontFace(400) },
  fab: { position: 'absolute', bottom: 20, end: 20 },
});

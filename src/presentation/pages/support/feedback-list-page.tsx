import { ScrollView, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Divider, FAB, Text } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { showAppSheet } from '@/presentation/widgets/app-sheet';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState, ErrorView, LoadingView } from '@/presentation/widgets/placeholders';
import { showSnack } from '@/presentation/widgets/snack-messenger';
import { useAlive } from '@/presentation/widgets/use-action';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';
import { useOwnLoad } from '@/presentation/widgets/use-own-load';

import { FeedbackSheet } from './feedback-sheet';

export interface FeedbackRow {
  title: string;
  subtitle: string;
}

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
  /** Shown after a creation and the reload that follows it. */
  thanks?: string;
  load: () => Promise<FeedbackRow[]>;
  send: (draft: { title: string; description: string }) => Promise<unknown>;
}

/** A list the page loads itself (only the latest load counts), with a sheet that writes a new item. */
export function FeedbackListPage({ config, testID }: { config: FeedbackListConfig; testID: string }) {
  const theme = useAppTheme();
  const alive = useAlive();
  const list = useOwnLoad(config.load);

  const create = async () => {
    const sent = await showAppSheet<boolean>(() => <FeedbackSheet title={config.create} descriptionHint={config.hint} send={config.send} />);
    if (sent !== true || !alive()) return;
    await list.reload();
    if (config.thanks && alive()) showSnack(config.thanks);
  };

  let body;
  if (list.loading) body = <LoadingView message={config.loading} />;
  else if (list.error != null) body = <ErrorView error={list.error} onRetry={() => void list.reload()} />;
  else if (!list.data || list.data.length === 0) {
    body = (
      <EmptyState
        icon={config.emptyIcon}
        title={config.emptyTitle}
        subtitle={config.emptyText}
        action={
          <Button testID={`${testID}-empty-create`} mode="contained" icon="plus" onPress={() => void create()}>
            {config.create}
          </Button>
        }
      />
    );
  } else {
    body = (
      <View style={styles.fill}>
        {config.intro ? <Text style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>{config.intro}</Text> : null}
        <ScrollView
          testID={`${testID}-list`}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void list.reload()} />}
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

  return (
    <PageScaffold title={config.title} drawer>
      <View style={styles.fill}>
        {body}
        <FAB testID={`${testID}-create`} icon="plus" accessibilityLabel={config.create} onPress={() => void create()} style={styles.fab} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: { textAlign: 'center', fontSize: 13, paddingHorizontal: 24, paddingTop: 14, paddingBottom: 6, ...fontFace(500) },
  list: { paddingHorizontal: 16, paddingBottom: 96, flexGrow: 1 },
  row: { paddingVertical: 12 },
  title: { fontSize: 14 },
  subtitle: { fontSize: 12, marginTop: 3, ...fontFace(400) },
  fab: { position: 'absolute', bottom: 20, end: 20 },
});

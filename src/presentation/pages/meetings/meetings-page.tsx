import { useQuery } from '@tanstack/react-query';
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { formatJalaliDateTime } from '@/core/utils';
import type { AppMeeting } from '@/data/models/meeting';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { MeetingStatusPill } from '@/presentation/widgets/pills';
import { EmptyState, ErrorView, LoadingView } from '@/presentation/widgets/placeholders';
import { TeamAvatar } from '@/presentation/widgets/avatars';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { meetingsProvider } from '@/state/providers/data-providers';

import { PageTitles } from '../placeholder-texts';

const MeetingRow = memo(function MeetingRow({ meeting, onOpen }: { meeting: AppMeeting; onOpen: (id: string) => void }) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      testID="meeting-row"
      onPress={() => onOpen(meeting.id)}
      style={[styles.row, { backgroundColor: theme.colors.surface, borderColor: theme.app.card.borderColor }]}
    >
      <View style={styles.rowInner}>
        <TeamAvatar name={meeting.teamName || meeting.title} color={meeting.teamColor} size={40} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, fontFace(700)]}>
            {meeting.title}
          </Text>
          <Text numberOfLines={1} style={[styles.when, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>
            {formatJalaliDateTime(meeting.startsAt)}
          </Text>
        </View>
        <MeetingStatusPill meeting={meeting} />
      </View>
    </TouchableRipple>
  );
});

/** The meeting list of the main shell: every meeting of the signed-in user. */
export function MeetingsPage() {
  const container = useAppContainer();
  const userId = useUserId();
  const router = useAppRouter();
  const query = useQuery(meetingsProvider(container, userId));
  const open = useCallback((id: string) => void router.push(Paths.meeting(id)), [router]);
  const reload = useCallback(() => void query.refetch(), [query]);
  let body;
  if (query.data) {
    body = (
      <FlatList
        data={query.data}
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => <MeetingRow meeting={item} onOpen={open} />}
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={reload} />}
        ListEmptyComponent={<EmptyState icon="calendar-month-outline" title={PageTitles.meetingsEmpty} />}
      />
    );
  } else if (query.error && !query.isFetching) {
    body = <ErrorView error={query.error} onRetry={reload} />;
  } else {
    body = <LoadingView message={PageTitles.meetingsLoading} />;
  }
  return (
    <PageScaffold title={PageTitles.meetings} drawer>
      {body}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 32 },
  row: { borderRadius: 16, borderWidth: 1, marginBottom: 10, overflow: 'hidden' },
  rowInner: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, marginStart: 12, marginEnd: 8 },
  title: { fontSize: 14 },
  when: { fontSize: 12, marginTop: 2 },
});

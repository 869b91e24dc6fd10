import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';

import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { DomainField } from '@/presentation/widgets/domain-field';
import { DomainSelection } from '@/presentation/widgets/domain-selection';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState } from '@/presentation/widgets/placeholders';
import { QueryView } from '@/presentation/widgets/query-view';
import { useAlive } from '@/presentation/widgets/use-action';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { refreshMeetingList, startMeetingAlarmSync, useMeetings } from '@/state/queries/meetings';
import { useTeams } from '@/state/queries/teams';

import { ChoiceRow } from './meeting-choices';
import { createTeamOf, meetingListItems, type MeetingListItem } from './meetings-logic';
import { MeetingListTexts as T } from './meetings-texts';
import { DayHeader, MeetingTile } from './meeting-tile';

const NO_TEAMS: never[] = [];

/** The meetings of the signed-in user by segment and scope, under their local days. */
export function MeetingsPage() {
  const container = useAppContainer();
  const userId = useUserId();
  const router = useAppRouter();
  const alive = useAlive();
  const query = useMeetings();
  const teams = useTeams().data ?? NO_TEAMS;
  const [domain, setDomain] = useState<DomainSelection>(DomainSelection.everything);
  const [upcoming, setUpcoming] = useState(true);
  const [pulling, setPulling] = useState(false);

  const refresh = useCallback(async () => {
    const fresh = await refreshMeetingList(container, userId);
    if (fresh && alive()) startMeetingAlarmSync(container);
  }, [alive, container, userId]);

  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await refresh();
    } finally {
      if (alive()) setPulling(false);
    }
  }, [alive, refresh]);

  const now = container.clock.now();
  const open = useCallback((id: string) => void router.push(Paths.meeting(id)), [router]);
  const create = () => {
    const teamId = createTeamOf(domain, (id) => teams.some((t) => t.id === id && t.canManage));
    void router.push(Paths.meetingCreate(teamId));
  };

  return (
    <PageScaffold
      title={T.title}
      drawer
      actions={<Appbar.Action testID="meetings-refresh" icon="refresh" accessibilityLabel={T.refresh} onPress={() => void refresh()} />}
    >
      <View style={styles.controls}>
        <ChoiceRow
          label={T.segments}
          value={upcoming ? 'upcoming' : 'past'}
          onChange={(v) => setUpcoming(v === 'upcoming')}
          choices={[
            { value: 'upcoming', label: T.upcoming, testID: 'meetings-upcoming' },
            { value: 'past', label: T.past, testID: 'meetings-past' },
          ]}
        />
        <View style={styles.fieldGap} />
        <DomainField teams={teams} value={domain} onChanged={setDomain} label={T.domainLabel} dialogTitle={T.domainTitle} allowAll />
      </View>
      <View style={styles.fill}>
        <QueryView query={query} loading={T.loading} onRetry={() => void refresh()}>
          {(meetings) => (
            <MeetingList
              items={meetingListItems(meetings, domain, upcoming, now)}
              now={now}
              upcoming={upcoming}
              pulling={pulling}
              onPull={pull}
              onOpen={open}
            />
          )}
        </QueryView>
      </View>
      <CreateButton onPress={create} />
    </PageScaffold>
  );
}

/** The floating extended button; its label wraps beside the icon when the text is large. */
function CreateButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const fg = theme.colors.onPrimaryContainer;
  return (
    <Pressable
      testID="meetings-create"
      role="button"
      aria-label={T.create}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, { backgroundColor: theme.colors.primaryContainer }, pressed ? styles.pressed : null]}
    >
      <Icon source="plus" size={24} color={fg} />
      <Text style={[styles.fabLabel, fontFace(600), { color: fg }]}>{T.create}</Text>
    </Pressable>
  );
}

function MeetingList({
  items,
  now,
  upcoming,
  pulling,
  onPull,
  onOpen,
}: {
  items: MeetingListItem[];
  now: Date;
  upcoming: boolean;
  pulling: boolean;
  onPull: () => void;
  onOpen: (id: string) => void;
}) {
  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={onPull} />;
  if (items.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.emptyScroll} refreshControl={refreshControl}>
        <View style={styles.emptyGap} />
        {upcoming ? (
          <EmptyState icon="calendar-text-outline" title={T.emptyUpcoming} subtitle={T.emptyUpcomingHint} />
        ) : (
          <EmptyState icon="history" title={T.emptyPast} />
        )}
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.meeting.id}
      renderItem={({ item, index }) => (
        <>
          {item.header ? <DayHeader time={item.meeting.startsAt} first={index === 0} /> : null}
          <MeetingTile meeting={item.meeting} now={now} onOpen={onOpen} />
        </>
      )}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      initialNumToRender={4}
      maxToRenderPerBatch={8}
      windowSize={5}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 4 },
  fieldGap: { height: 10 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 6, paddingBottom: 96 },
  emptyScroll: { flexGrow: 1 },
  emptyGap: { height: 80 },
  fab: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    maxWidth: '70%',
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    elevation: 3,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
  fabLabel: { fontSize: 14, flexShrink: 1 },
});

/*
 * Shows the signed-in user's meetings as a list narrowed by two local choices, a time segment and
 * a team scope, with ways to refresh, open and create. The query knows neither choice:
 * meetingListItems filters and sorts its answer while the page renders, so changing the segment or
 * the scope sends no request of its own. The toolbar button, the retry and the pull gesture share
 * one refresh, and that refresh may go on to start the alarm sync. The scope also decides which
 * team a new meeting is opened with.
 */
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppFab } from '@/presentation/widgets/fields/app-fab';
import { SegmentedChoice } from '@/presentation/widgets/fields/choice-group';
import { DomainField } from '@/presentation/widgets/pickers/domain-field';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState } from '@/presentation/widgets/placeholders';
import { QueryView } from '@/presentation/widgets/query-view';
import { useAlive } from '@/presentation/widgets/hooks/use-action';
import { useFirstPaintDone } from '@/presentation/widgets/hooks/use-first-paint';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { refreshMeetingList, startMeetingAlarmSync, useMeetings } from '@/state/queries/meetings';
import { useTeams } from '@/state/queries/teams';
import { ListCell, listRole } from '@/presentation/widgets/list-roles';

import { createTeamOf, meetingListItems, type MeetingListItem } from './meetings-logic';
import { MeetingListTexts as T } from './meetings-texts';
import { DayHeader, MeetingTile } from './meeting-tile';

/**
 * One shared array, so the fallback keeps the same identity from render to render while the teams
 * query has no data.
 */
const NO_TEAMS: never[] = [];

/** The meetings of the signed-in user by segment and scope, under their local days. */
export function MeetingsPage() {
  const container = useAppContainer();
  const userId = useUserId();
  const router = useAppRouter();
  const alive = useAlive();
  const query = useMeetings();
  // the scope's teams are not needed for the first rows: read once they are on the screen
  const teams = useTeams({ enabled: useFirstPaintDone() }).data ?? NO_TEAMS;
  const [domain, setDomain] = useState<DomainSelection>(DomainSelection.everything);
  const [upcoming, setUpcoming] = useState(true);
  // True during a pull gesture alone; the toolbar button and the retry call refresh directly and
  // leave the pull spinner off.
  const [pulling, setPulling] = useState(false);

  const refresh = useCallback(async () => {
    const fresh = await refreshMeetingList(container, userId);
    // The alarm sync follows a truthy refresh result, and not once the page is gone while the
    // request was running.
    if (fresh && alive()) startMeetingAlarmSync(container);
  }, [alive, container, userId]);

  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await refresh();
    } finally {
      // In a finally block, so a refresh that throws stops the spinner as well; the alive check
      // skips the state write after the page has closed.
      if (alive()) setPulling(false);
    }
  }, [alive, refresh]);

  // Read once per render and handed to both the filter and the tiles, so a meeting's segment and
  // its tile are judged by the same instant.
  const now = container.clock.now();
  const open = useCallback((id: string) => void router.push(Paths.meeting(id)), [router]);
  const create = () => {
    // While the teams are not loaded the list is empty, so no team counts as manageable and the
    // meeting starts as personal. With a scope of the single team 'a', the result is 'a' if the
    // list holds it with canManage set, otherwise null.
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
        <SegmentedChoice
          label={T.segments}
          value={upcoming ? 'upcoming' : 'past'}
          onChange={(v) => setUpcoming(v === 'upcoming')}
          options={[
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
      <AppFab testID="meetings-create" icon="plus" label={T.create} onPress={create} style={styles.fab} />
    </PageScaffold>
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
  /**
   * Already filtered and in display order; each header flag was worked out against the item before
   * it, so reordering or dropping items here would misplace the day headers.
   */
  items: MeetingListItem[];
  now: Date;
  upcoming: boolean;
  pulling: boolean;
  onPull: () => void;
  onOpen: (id: string) => void;
}) {
  // Built once for both branches below, so an empty segment can be pulled to refresh just like a
  // filled one.
  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={onPull} />;
  // The empty text sits in a ScrollView because the pull gesture needs a scrolling container.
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
  // The day header is drawn inside the cell of the meeting it precedes, so the count given to
  // listRole is the number of meetings and not of headers. Four rows are drawn first and later
  // ones in batches of up to eight; a windowSize of 5 keeps about two screens mounted above and
  // below the visible one.
  return (
    <FlatList
      {...listRole(items.length)}
      CellRendererComponent={ListCell}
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

/**
 * The list ends with 96 of padding so that its last meeting can scroll clear of the create button,
 * which floats 16 above the bottom edge.
 */
const styles = StyleSheet.create({
  controls: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 4 },
  fieldGap: { height: 10 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 6, paddingBottom: 96 },
  emptyScroll: { flexGrow: 1 },
  emptyGap: { height: 80 },
  fab: { position: 'absolute', bottom: 16, end: 16, maxWidth: '70%' },
});

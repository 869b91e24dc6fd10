/*
 * Loads one meeting and lays it out as a column of cards, with a refresh button and, for those
 * allowed, a menu in the app bar. The page component joins the meeting query with the user's teams
 * and the signed-in user to work out the permissions, then hands the loaded detail to the body.
 * The cards hold no request logic: their callbacks go to one shared set of actions for this
 * meeting id. The time is read once per render and passed down, so the menu and the body agree on
 * whether the meeting is upcoming.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { MeetingDetail } from '@/data/models/meeting';
import { AppMenu } from '@/presentation/widgets/overlays/app-menu';
import { useLaunchUrl } from '@/presentation/widgets/launch-url';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { QueryView } from '@/presentation/widgets/query-view';
import { InfoRow } from '@/presentation/widgets/fields/rows';
import { useAlive } from '@/presentation/widgets/hooks/use-action';
import { useAppContainer, useAuthState } from '@/state/app-container-context';
import { useMeeting, useMeetingMap, useMeetingReload } from '@/state/queries/meetings';
import { useTeams } from '@/state/queries/teams';

import {
  AbsenteesCard,
  CanceledBanner,
  Card,
  DetailsCard,
  MeetingHeader,
  OutcomeCard,
  ReminderCard,
  ResolutionsCard,
  RsvpCard,
  TextCard,
} from './meeting-cards';
import { meetingPermissions, teamOf } from './meeting-detail-logic';
import { DetailTexts as T } from './meeting-detail-texts';
import { useMeetingActions } from './use-meeting-actions';

/**
 * One constant list keeps the same reference across renders while the teams are not loaded;
 * never[] fits any element type.
 */
const NO_TEAMS: never[] = [];

/** One meeting in full, with the actions the user may take on it. */
export function MeetingDetailPage({ id }: { id: string }) {
  const container = useAppContainer();
  const query = useMeeting(id);
  const teams = useTeams().data ?? NO_TEAMS;
  const user = useAuthState((s) => s.user);
  const actions = useMeetingActions(id);
  const [menuOpen, setMenuOpen] = useState(false);


  const detail = query.data;
  const meeting = detail?.meeting;
  // Until the teams are loaded this is null, so a manager who is neither admin nor creator gets
  // editing rights and the menu only once the list arrives.
  const team = meeting ? teamOf(teams, meeting.teamId) : null;
  const allowed = meeting ? meetingPermissions(meeting, team, user) : null;
  const now = container.clock.now();
  const { reload } = useMeetingReload(id);

  const closeMenu = () => setMenuOpen(false);
  // Cancel is offered only while the meeting is upcoming; edit and delete stay available for a
  // past one.
  const items = meeting
    ? [
        { key: 'edit', icon: 'pencil-outline', title: T.edit, run: () => void actions.edit(meeting) },
        ...(meeting.isUpcoming(now) ? [{ key: 'cancel', icon: 'calendar-remove-outline', title: T.cancel, run: () => void actions.cancel(meeting) }] : []),
        { key: 'delete', icon: 'delete-outline', title: T.delete, run: () => void actions.remove(meeting) },
      ]
    : [];
  // A query can hold earlier data together with an error, so the error is checked separately and
  // the menu is hidden in that case too.
  const menu =
    meeting && allowed?.showMenu && query.error == null ? (
      <AppMenu
        visible={menuOpen}
        onDismiss={closeMenu}
        label={T.menu}
        anchor={<Appbar.Action testID="meeting-menu" icon="dots-vertical" accessibilityLabel={T.menu} onPress={() => setMenuOpen(true)} />}
      >
        {items.map((item) => (
          <AppMenu.Item
            key={item.key}
            testID={`meeting-menu-${item.key}`}
            leadingIcon={item.icon}
            title={item.title}
            onPress={() => {
              // The menu closes first, so it is not left open over the sheet or page that the
              // action brings up.
              closeMenu();
              item.run();
            }}
          />
        ))}
      </AppMenu>
    ) : null;

  return (
    <PageScaffold
      title={T.title}
      actions={
        <>
          <Appbar.Action testID="meeting-refresh" icon="refresh" accessibilityLabel={T.refresh} onPress={reload} />
          {menu}
        </>
      }
    >
      <QueryView query={query} loading={T.loading} onRetry={reload}>
        {(d) => <DetailBody id={id} detail={d} canEdit={allowed?.canEdit ?? false} teamName={team?.name} actions={actions} now={now} />}
      </QueryView>
    </PageScaffold>
  );
}

/**
 * Rendered only with a loaded detail, which is why it needs no null checks on the meeting itself.
 */
function DetailBody({
  id,
  detail,
  canEdit,
  teamName,
  actions,
  now,
}: {
  id: string;
  detail: MeetingDetail;
  canEdit: boolean;
  /**
   * Undefined when the team is not in the user's list; the header then uses the name stored on the
   * meeting, and the personal label when that is empty as well.
   */
  teamName: string | undefined;
  actions: ReturnType<typeof useMeetingActions>;
  now: Date;
}) {
  const alive = useAlive();
  const launch = useLaunchUrl();
  const { refresh } = useMeetingReload(id);
  // Kept apart from the query's own state, so the pull spinner shows only for a pull and not for
  // the refresh button.
  const [pulling, setPulling] = useState(false);
  const m = detail.meeting;
  // The hook must run on every render, so a meeting without a location passes null instead of
  // skipping the call.
  const map = useMeetingMap(m.location?.point ?? null);
  const upcoming = m.isUpcoming(now);
  const pull = async () => {
    setPulling(true);
    await refresh();
    // The page may have been closed while the refresh was awaited, so the state is set only if it
    // is still there.
    if (alive()) setPulling(false);
  };
  return (
    <ScrollView
      testID="meeting-detail"
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
    >
      <MeetingHeader meeting={m} teamLabel={teamName || m.teamName || T.personal} />
      {m.isCanceled ? <CanceledBanner /> : null}
      <DetailsCard meeting={m} map={map} onOpenLink={() => void launch(m.onlineLink)} />
      <OutcomeCard outcome={m.outcome} canEdit={canEdit} onEdit={() => void actions.outcome(m.outcome)} />
      <RsvpCard meeting={m} upcoming={upcoming} onAnswer={(s) => void actions.rsvp(s)} />
      <AbsenteesCard meeting={m} canEdit={canEdit} onEdit={() => void actions.absentees(m)} />
      <ResolutionsCard resolutions={m.resolutions} canEdit={canEdit} onAdd={() => void actions.addResolution()} onDelete={(r) => void actions.deleteResolution(r)} />
      <ReminderCard detail={detail} onEdit={() => void actions.reminder(detail)} />
      {m.description !== '' ? <TextCard title={T.description} text={m.description} /> : null}
      {m.creator !== null ? (
        <Card testID="meeting-creator">
          <InfoRow icon="account-outline" label={T.creator} value={m.creator.name} />
        </Card>
      ) : null}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 14, gap: 12 },
  end: { height: 12 },
});

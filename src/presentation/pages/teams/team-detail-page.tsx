/*
 * Loads one team by id and shows its sections, with leave and delete at the end. TeamDetailPage
 * owns the query, the reload and the app bar; TeamContent receives the loaded detail and runs the
 * actions. teamActions, fed with the user's role, decides which controls appear. Leave and delete
 * share one path that asks first, lets one question or request run at a time, and pops the page
 * when the change is done. Returning from the edit or sub-team form invalidates the cached data.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { faDigits, uniqueBy } from '@/core/utils';
import type { TeamDetail } from '@/data/models/team';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { QueryView } from '@/presentation/widgets/query-view';
import { SectionTitle } from '@/presentation/widgets/fields/rows';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { usePullRefresh } from '@/presentation/widgets/hooks/use-pull-refresh';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { ProviderName, invalidateProvider } from '@/state/queries/keys';
import { invalidateTeamDetail, useDeleteTeam, useLeaveTeam, useTeam } from '@/state/queries/teams';

import { InviteCard } from './invite-card';
import { MemberTile } from './member-tile';
import { confirmTeamAction } from './team-confirm';
import { DetailCard, Divided, EmptyLine, LinkRow, MeetingRow, SubteamRow, TeamHeader } from './team-detail-sections';
import { teamActions } from './team-roles-logic';
import { TeamsTexts } from './teams-texts';

/**
 * Callers pass the length after repeated rows are dropped, so the number matches the rows below
 * the title.
 */
const count = (n: number) => <Text>{faDigits(n)}</Text>;

/**
 * Rendered by QueryView with loaded data, so it has no loading or error branch. Pull-to-refresh
 * state comes from the page, which owns the query.
 */
function TeamContent({ detail, refreshing, onRefresh }: { detail: TeamDetail; refreshing: boolean; onRefresh: () => void }) {
  const theme = useAppTheme();
  const container = useAppContainer();
  const router = useAppRouter();
  const meId = useUserId();
  const leaving = useLeaveTeam({ successText: TeamsTexts.left });
  const deleting = useDeleteTeam({ successText: TeamsTexts.deleted });
  // Redraws the buttons as disabled while the question is open.
  const [asking, setAsking] = useState(false);
  // Blocks a second tap at once. State is seen after the next render, so two quick taps could both
  // read asking as false; the ref changes immediately.
  const askingNow = useRef(false);
  // Covers the question and both requests, so delete cannot start while a leave is running, or the
  // other way round.
  const busy = asking || leaving.busy || deleting.busy;
  const { team } = detail;
  const can = teamActions(team.myRole);
  const open = (id: string) => void router.push(Paths.team(id));
  const openMeeting = (id: string) => void router.push(Paths.meeting(id));

  // back from the form, saved or not: this team and the list load again
  const createSubteam = () =>
    void router.push(Paths.teamCreate({ parentId: team.id, parentName: team.name })).then(() => {
      // The new sub-team shows up both in this team's detail and in the team list, which are
      // invalidated separately. This runs when the promise from push resolves, on return from the
      // form.
      void invalidateTeamDetail(container.queryClient, team.id);
      void invalidateProvider(container.queryClient, ProviderName.teams);
    });
  /** Asks first; the change itself runs (and refreshes the app) whether or not the page stays. */
  const confirmed = async (ask: () => Promise<boolean>, go: () => void) => {
    // Without a signed-in user nothing is asked or sent.
    if (busy || askingNow.current || meId == null) return;
    // Set before the first await; later would leave a gap for a second tap.
    askingNow.current = true;
    setAsking(true);
    try {
      // A declined question skips go and just releases the flags. An accepted one starts the
      // mutation without waiting for it, and from then on its own busy flag keeps the buttons
      // disabled.
      if (await ask()) go();
    } finally {
      // In finally, so that a question that throws does not leave leave and delete blocked for as
      // long as the page is mounted.
      askingNow.current = false;
      setAsking(false);
    }
  };
  // The page pops in onDone, so a leave that fails keeps the team on screen.
  const leave = () =>
    confirmed(
      () => confirmTeamAction(TeamsTexts.leave, TeamsTexts.leaveQuestion(team.name), TeamsTexts.leaveAction),
      () => leaving.start(team.id, { onDone: () => router.pop() }),
    );
  const remove = () =>
    confirmed(
      () => confirmTeamAction(TeamsTexts.deleteTeam, TeamsTexts.deleteQuestion(team.name), TeamsTexts.deleteTeam, true),
      () => deleting.start(team.id, { onDone: () => router.pop() }),
    );
  // a row repeated by the server shows once
  const children = uniqueBy(detail.children, (c) => c.id);
  // The user id is also the React key of the tile, and two siblings with the same key would break
  // React's matching of rows.
  const members = uniqueBy(detail.members, (m) => m.user.id);
  const meetings = uniqueBy(detail.upcomingMeetings, (m) => m.id);
  // a disabled button keeps the disabled look
  const danger = { color: theme.colors.error, style: [styles.wide, busy ? null : { borderColor: theme.colors.error }] };

  // Sub-teams and meetings fall back to a line of text when empty. Meeting rows are given the
  // team's colour from here. The parent link opens only if parentId is set, since the header
  // decides to show it from isSubteam and the parent's name.
  return (
    <ScrollView
      testID="team-detail"
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <TeamHeader team={team} onOpenParent={() => team.parentId && open(team.parentId)} />
      {can.inviteCard ? <InviteCard team={team} /> : null}
      <DetailCard>
        <LinkRow
          testID="team-tasks"
          lead={<Icon source="clipboard-check-outline" size={22} color={theme.colors.primary} />}
          title={TeamsTexts.tasksCard}
          line={TeamsTexts.tasksCardText}
          onPress={() => router.go(Paths.tasks(team.id))}
        />
      </DetailCard>
      <SectionTitle title={TeamsTexts.subteams} trailing={count(children.length)} />
      <DetailCard testID="team-subteams">
        {children.length === 0 ? (
          <EmptyLine text={TeamsTexts.noSubteams} />
        ) : (
          <Divided>{children.map((c) => <SubteamRow key={c.id} team={c} onOpen={open} />)}</Divided>
        )}
      </DetailCard>
      {can.createSubteam ? (
        <AppButton
          testID="team-create-subteam"
          variant="outlined"
          icon="file-tree-outline"
          label={TeamsTexts.createSubteam}
          style={[styles.wide, styles.gap]}
          onPress={createSubteam}
        />
      ) : null}
      <SectionTitle title={TeamsTexts.members} trailing={count(members.length)} />
      <DetailCard testID="team-members">
        <Divided>{members.map((m) => <MemberTile key={m.user.id} member={m} team={team} meId={meId} />)}</Divided>
      </DetailCard>
      <SectionTitle title={TeamsTexts.upcoming} />
      <DetailCard testID="team-upcoming">
        {meetings.length === 0 ? (
          <EmptyLine text={TeamsTexts.noUpcoming} />
        ) : (
          <Divided>{meetings.map((m) => <MeetingRow key={m.id} meeting={m} color={team.color} onOpen={openMeeting} />)}</Divided>
        )}
      </DetailCard>
      {can.leave ? (
        <AppButton testID="team-leave" variant="outlined" icon="logout" label={TeamsTexts.leave} disabled={busy} {...danger} onPress={() => void leave()} />
      ) : null}
      {can.delete ? (
        <View>
          <AppButton testID="team-delete" variant="outlined" icon="delete-outline" label={TeamsTexts.deleteTeam} disabled={busy} {...danger} onPress={() => void remove()} />
          <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>{TeamsTexts.deleteNote}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/** One team: header, invitation code, tasks link, sub-teams, members, coming meetings, leave or delete. */
export function TeamDetailPage({ id }: { id: string }) {
  const container = useAppContainer();
  const router = useAppRouter();
  const query = useTeam(id);
  // Kept stable so usePullRefresh gets the same function until the container or id changes.
  const reload = useCallback(() => invalidateTeamDetail(container.queryClient, id), [container, id]);
  // pull serves the drag gesture; the app bar button and the retry call reload directly.
  const { refreshing, pull } = usePullRefresh(reload);
  // back from the form, saved or not: the team loads again
  const edit = () => void router.push(Paths.teamEdit(id)).then(() => void reload());
  // False until the team has loaded, because the role is not known before that, so the edit action
  // appears together with the data.
  const canEdit = query.data ? teamActions(query.data.team.myRole).edit : false;
  return (
    <PageScaffold
      title={TeamsTexts.detailTitle}
      actions={
        <>
          {canEdit ? <Appbar.Action testID="team-edit" icon="pencil-outline" accessibilityLabel={TeamsTexts.editTeam} onPress={edit} /> : null}
          <Appbar.Action testID="team-refresh" icon="refresh" accessibilityLabel={TeamsTexts.refresh} onPress={() => void reload()} />
        </>
      }
    >
      <QueryView query={query} loading={TeamsTexts.loadingTeam} onRetry={() => void reload()}>
        {(detail) => <TeamContent detail={detail} refreshing={refreshing} onRefresh={() => void pull()} />}
      </QueryView>
    </PageScaffold>
  );
}

/**
 * The -4 top margin of gap works against the 16-point bottom margin of the card above, leaving 12
 * points between that card and the sub-team button.
 */
const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 40 },
  wide: { alignSelf: 'stretch' },
  gap: { marginBottom: 16, marginTop: -4 },
  note: { fontSize: 12, marginTop: 8, textAlign: 'center' },
});

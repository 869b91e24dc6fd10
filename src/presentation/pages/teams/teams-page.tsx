import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, TouchableRipple } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { faDigits } from '@/core/utils';
import type { AppTeam } from '@/data/models/team';
import { Paths } from '@/presentation/navigation/paths';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState } from '@/presentation/widgets/placeholders';
import { QueryView } from '@/presentation/widgets/query-view';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { usePullRefresh } from '@/presentation/widgets/hooks/use-pull-refresh';
import { useToggleSet } from '@/presentation/widgets/hooks/use-toggle-set';
import { useAppContainer } from '@/state/app-container-context';
import { usePendingInvitations } from '@/state/queries/invitations';
import { refreshTeams, useTeams } from '@/state/queries/teams';
import { ListCell, ListExtraItem, listRole } from '@/presentation/widgets/list-roles';

import { TeamCard } from './team-card';
import { teamTreeRows, type TeamTreeRow } from './team-tree-logic';
import { TeamsTexts } from './teams-texts';

function PendingCard({ count, onOpen }: { count: number; onOpen: () => void }) {
  const theme = useAppTheme();
  const card = theme.app.card;
  return (
    <TouchableRipple
      testID="teams-pending"
      role="button"
      onPress={onOpen}
      style={[styles.pending, { backgroundColor: card.background, borderColor: card.borderColor }]}
    >
      <View style={styles.pendingRow}>
        <Icon source="email-outline" size={24} color={theme.colors.primary} />
        <View style={styles.pendingTexts}>
          <Text style={[styles.pendingTitle, fontFace(700)]}>{faDigits(count) + TeamsTexts.pendingSuffix}</Text>
          <Text style={[styles.pendingSubtitle, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{TeamsTexts.pendingSubtitle}</Text>
        </View>
        <Icon source="chevron-left" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

/** The tree of the loaded teams; which teams are open lives here and goes with it. */
function TeamTree({ teams, header, refreshing, onRefresh }: { teams: AppTeam[]; header: ReactElement; refreshing: boolean; onRefresh: () => void }) {
  const router = useAppRouter();
  const [expanded, toggle] = useToggleSet();
  const rows = useMemo(() => teamTreeRows(teams, expanded), [teams, expanded]);
  const open = useCallback((id: string) => void router.push(Paths.team(id)), [router]);
  return (
    <FlatList
      testID="teams-list"
      {...listRole(rows.length)}
      CellRendererComponent={ListCell}
      data={rows}
      keyExtractor={(r: TeamTreeRow<AppTeam>) => r.team.id}
      renderItem={({ item }) => (
        <TeamCard team={item.team} depth={item.depth} hasChildren={item.hasChildren} expanded={item.expanded} onToggle={toggle} onOpen={open} />
      )}
      // inside the list its buttons are one more item of it
      ListHeaderComponent={rows.length > 0 ? <ListExtraItem>{header}</ListExtraItem> : header}
      ListEmptyComponent={<EmptyState icon="account-group-outline" title={TeamsTexts.emptyTitle} subtitle={TeamsTexts.emptyText} />}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      initialNumToRender={14}
      windowSize={7}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

/** The teams tab: create or join a team, pending invitations, and the tree of the user's teams. */
export function TeamsPage() {
  const container = useAppContainer();
  const router = useAppRouter();
  const teams = useTeams();
  const pending = usePendingInvitations().data ?? 0;
  const reload = useCallback(() => refreshTeams(container.queryClient), [container]);
  const { refreshing, pull: refresh } = usePullRefresh(reload);

  const header = (
    <View>
      <View style={styles.buttons}>
        <AppButton
          testID="teams-create"
          icon="account-multiple-plus-outline"
          label={TeamsTexts.newTeam}
          style={styles.button}
          onPress={() => void router.push(Paths.teamCreate())}
        />
        <AppButton
          testID="teams-join"
          variant="outlined"
          icon="key-outline"
          label={TeamsTexts.joinByCode}
          style={styles.button}
          onPress={() => void router.push(Paths.teamJoin)}
        />
      </View>
      {pending > 0 ? <PendingCard count={pending} onOpen={() => void router.push(Paths.invitations)} /> : null}
    </View>
  );

  return (
    <PageScaffold
      title={TeamsTexts.title}
      drawer
      actions={<Appbar.Action testID="teams-refresh" icon="refresh" accessibilityLabel={TeamsTexts.refresh} onPress={() => void refresh()} />}
    >
      <QueryView query={teams} loading={TeamsTexts.loading} onRetry={() => void refresh()}>
        {(list) => <TeamTree teams={list} header={header} refreshing={refreshing} onRefresh={() => void refresh()} />}
      </QueryView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 32, flexGrow: 1 },
  // side by side on a phone; one under the other when large text needs the room
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 12 },
  button: { flexGrow: 1, flexBasis: 150 },
  pending: { borderWidth: 1, borderRadius: 18, marginBottom: 12, overflow: 'hidden' },
  pendingRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  pendingTexts: { flex: 1, marginStart: 12, marginEnd: 8 },
  pendingTitle: { fontSize: 14 },
  pendingSubtitle: { fontSize: 12, marginTop: 2 },
});

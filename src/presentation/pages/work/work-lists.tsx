import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';
import { IconButton } from '@/presentation/widgets/fields/icon-button';

import { fontFace, meaningColors, textAlignStart } from '@/core/theme';
import { faDigits, formatClock } from '@/core/utils';
import type { WorkGoal, WorkSession } from '@/data/models/work';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { showAppSheet } from '@/presentation/widgets/overlays/app-sheet';
import { alpha, colorFromHex } from '@/presentation/widgets/colors';
import { StatusPill } from '@/presentation/widgets/fields/pills';
import { EmptyState } from '@/presentation/widgets/placeholders';
import { SectionTitle } from '@/presentation/widgets/fields/rows';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { workDuration } from '@/presentation/pages/work/work-chart';

import { groupSessionsByDay } from './work-logic';
import { Card } from './work-report-tab';
import { WorkTexts as T } from './work-texts';

type MenuItem = { key: string; label: string; icon: string; onPress: () => void };

/** The options of a card, offered in a sheet of actions. */
function OptionsMenu({ items, testID }: { items: MenuItem[]; testID: string }) {
  const open = async () => {
    const picked = await showAppSheet<string>((sheet) => (
      <View style={styles.menu}>
        {items.map((i) => (
          <List.Item key={i.key} testID={`${testID}-${i.key}`} title={i.label} left={(p) => <List.Icon {...p} icon={i.icon} />} onPress={() => sheet.close(i.key)} accessibilityRole="button" />
        ))}
      </View>
    ));
    items.find((i) => i.key === picked)?.onPress();
  };
  return <IconButton testID={testID} icon="dots-vertical" accessibilityLabel={T.options} onPress={() => void open()} />;
}

function GoalTile({ goal, onEdit, onDelete }: { goal: WorkGoal; onEdit: () => void; onDelete: () => void }) {
  const theme = useAppTheme();
  const target = goal.targetMinutes;
  const progress = target > 0 ? Math.min(1, Math.max(0, goal.currentMinutes / target)) : 0;
  const color = target < 1 || goal.currentMinutes < target ? theme.colors.primary : meaningColors.done;
  return (
    <Card>
      <View testID="goal-tile" style={styles.row}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, fontFace(700), styles.fill, textAlignStart]}>
          {goal.title}
        </Text>
        <OptionsMenu
          testID="goal-menu"
          items={[
            { key: 'edit', label: T.edit, icon: 'pencil-outline', onPress: onEdit },
            { key: 'delete', label: T.delete, icon: 'delete-outline', onPress: onDelete },
          ]}
        />
      </View>
      <View style={[styles.row, styles.pills]}>
        <StatusPill label={goal.periodLabel} color={theme.colors.primary} />
        {goal.teamId === null ? (
          <StatusPill label={T.personal} color={theme.colors.onSurfaceVariant} />
        ) : (
          <StatusPill label={goal.teamName} color={colorFromHex(goal.teamColor)} />
        )}
      </View>
      <View
        testID="goal-progress"
        accessibilityRole="progressbar"
        accessibilityLabel={goal.title}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        style={[styles.bar, { backgroundColor: theme.app.surfaceContainerHighest }]}
      >
        <View style={[styles.barFill, { width: `${progress * 100}%`, backgroundColor: color }]} />
      </View>
      <Text testID="goal-line" style={[styles.small, fontFace(600), { color }, textAlignStart]}>
        {workDuration(goal.currentMinutes) + T.of + workDuration(target) + (goal.percent >= 1 ? ' (' + faDigits(goal.percent) + '٪)' : '')}
      </Text>
    </Card>
  );
}

export function GoalsTab({ goals, onRefresh, onAdd, onEdit, onDelete }: {
  goals: WorkGoal[];
  onRefresh: () => Promise<void>;
  onAdd: () => void;
  onEdit: (g: WorkGoal) => void;
  onDelete: (g: WorkGoal) => void;
}) {
  if (goals.length === 0) {
    return (
      <EmptyState
        icon="flag-outline"
        title={T.noGoals}
        subtitle={T.noGoalsText}
        action={
          <AppButton icon="plus" label={T.newGoal} onPress={onAdd} />
        }
      />
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}>
      {goals.map((g) => (
        <GoalTile key={g.id} goal={g} onEdit={() => onEdit(g)} onDelete={() => onDelete(g)} />
      ))}
    </ScrollView>
  );
}

function SessionTile({ session, onEdit, onDelete }: { session: WorkSession; onEdit: () => void; onDelete: () => void }) {
  const theme = useAppTheme();
  const color = session.isTimer ? theme.colors.primary : meaningColors.done;
  const first = session.endedAt
    ? formatClock(session.startedAt) + T.until + formatClock(session.endedAt)
    : T.from + formatClock(session.startedAt) + T.runningSuffix;
  const second = session.running ? T.timerOpenPrefix + session.scopeLabel : workDuration(session.minutes) + T.dot + session.scopeLabel;
  const items: MenuItem[] = session.running ? [] : [{ key: 'edit', label: T.edit, icon: 'pencil-outline', onPress: onEdit }];
  items.push({ key: 'delete', label: T.delete, icon: 'delete-outline', onPress: onDelete });
  return (
    <Card>
      <View testID="session-tile" style={styles.row}>
        <View style={[styles.iconCircle, { backgroundColor: alpha(color, 0.12) }]}>
          <Icon source={session.isTimer ? 'timer-outline' : 'calendar-edit'} size={20} color={color} />
        </View>
        <View style={styles.fill}>
          <Text style={[styles.title, fontFace(700), textAlignStart]}>{first}</Text>
          <Text testID="session-line" style={[styles.small, { color: theme.colors.onSurfaceVariant }, textAlignStart]}>
            {second}
          </Text>
          {session.note !== '' ? (
            <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.small, styles.note, textAlignStart]}>
              {session.note}
            </Text>
          ) : null}
        </View>
        <OptionsMenu testID="session-menu" items={items} />
      </View>
    </Card>
  );
}

export function RecordsTab({ sessions, onRefresh, onAdd, onEdit, onDelete }: {
  sessions: WorkSession[];
  onRefresh: () => Promise<void>;
  onAdd: () => void;
  onEdit: (s: WorkSession) => void;
  onDelete: (s: WorkSession) => void;
}) {
  if (sessions.length === 0) {
    return (
      <EmptyState
        icon="note-text-outline"
        title={T.noRecords}
        subtitle={T.noRecordsText}
        action={
          <AppButton icon="plus" label={T.addRecord} onPress={onAdd} />
        }
      />
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}>
      {groupSessionsByDay(sessions).map((g) => (
        <View key={g.day} style={styles.group}>
          <SectionTitle title={g.day} />
          {g.sessions.map((s) => (
            <SessionTile key={s.id} session={s} onEdit={() => onEdit(s)} onDelete={() => onDelete(s)} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  title: { fontSize: 14 },
  small: { fontSize: 12 },
  pills: { gap: 6, marginTop: 4, marginBottom: 10 },
  bar: { height: 8, borderRadius: 999, marginBottom: 8, overflow: 'hidden', flexDirection: 'row' },
  barFill: { height: 8, borderRadius: 999 },
  iconCircle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', marginEnd: 10 },
  note: { marginTop: 4 },
  group: { marginTop: 14 },
  menu: { paddingBottom: 8 },
});

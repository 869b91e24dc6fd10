/*
 * Renders one task as a card with its title, percent, progress bar, team, subtask count and
 * assignees. The same card serves a flat list and a tree: depth indents it, and a toggle appears
 * only when the parent passes a handler for it. The card holds no state of its own; folding and
 * opening are reported to the parent by task id. Reaching 100 percent changes the look throughout,
 * with a struck, muted title and the team's colour on the badge and the bar.
 */
import { memo } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { faDigits } from '@/core/utils';
import type { AppTask } from '@/data/models/task';
import { UserAvatar } from '@/presentation/widgets/fields/avatars';
import { alpha, colorFromHex } from '@/presentation/widgets/colors';
import { RowIconButton } from '@/presentation/widgets/fields/row-icon-button';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { TaskTexts } from './task-texts';

/**
 * 99 is still open, 100 and above is done. It asks only for a progress field, so it works on any
 * object that has one.
 */
export const isDone = (task: { progress: number }) => task.progress >= 100;

/** The percent in Persian digits on a pill of its colour. */
export function PercentBadge({ percent, teamColor }: { percent: number; teamColor: string }) {
  const theme = useAppTheme();
  // The same threshold as isDone, so the badge and the bar switch to the team's colour together.
  // The pill behind the text is this colour at 12 percent opacity.
  const color = percent >= 100 ? teamColor : theme.colors.primary;
  return (
    <View testID="task-percent" style={[styles.badge, { backgroundColor: alpha(color, 0.12) }]}>
      <Text style={[styles.badgeText, fontFace(700), { color }]}>{faDigits(String(percent)) + TaskTexts.percent}</Text>
    </View>
  );
}

/**
 * The library's progress bar as it stands once shown (a track with the done part from the start
 * edge), with its roles and values; without its entrance animation, which measures every card and
 * animates it after the list has been drawn.
 */
function ProgressLine({ progress, color, label, style }: { progress: number; color: string; label: string; style: StyleProp<ViewStyle> }) {
  // Takes a fraction, not a percent, and limits it before rounding: 0.374 gives 37, 1.2 gives 100
  // and -0.1 gives 0. The width and the spoken value share the result, so the bar can't overflow
  // its track or disagree with what is read out.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <View
      accessible
      accessibilityLabel={label}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={web ? styles.barWeb : null}
    >
      <View style={[styles.barTrack, style]}>
        <View style={{ width: `${percent}%`, backgroundColor: color }} />
      </View>
    </View>
  );
}

/**
 * Used by ProgressLine above its declaration; that works because it is read when the component
 * renders, after the whole module has run.
 */
const web = Platform.OS === 'web';

export interface TaskCardProps {
  task: AppTask;
  /**
   * Nesting level, 0 for a top-level task; each level indents the card by 18.
   */
  depth: number;
  /**
   * Whether the footer names the team; a task with an empty team name is then labelled as
   * personal.
   */
  showTeam: boolean;
  /**
   * Number of subtasks to show; below 1 the footer leaves it out.
   */
  count: number;
  /**
   * Has an effect only together with onToggle, since it sets the toggle's icon, label and state.
   */
  expanded: boolean;
  /** Absent when the row has nothing to unfold. */
  onToggle?: (id: string) => void;
  /**
   * Receives the id, so a parent can hand one and the same function to all rows, which memo needs
   * in order to skip unchanged cards.
   */
  onOpen: (id: string) => void;
}

/** One task of the list or the tree. */
export const TaskCard = memo(function TaskCard({ task, depth, showTeam, count, expanded, onToggle, onOpen }: TaskCardProps) {
  // memo compares props by identity. New handler functions on each parent render would redraw
  // every card, and a task changed in place instead of replaced by a new object would not be
  // redrawn.
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const teamColor = colorFromHex(task.teamColor);
  const done = isDone(task);
  // null without a handler. The layout below depends on that: a nested task with no toggle gets a
  // small arrow in front of its title, and the open area uses less start padding only when a
  // toggle stands beside it.
  const toggle = onToggle ? (
    <RowIconButton
      testID="task-toggle"
      icon={expanded ? 'chevron-down' : 'chevron-left'}
      size={20}
      iconColor={theme.colors.onSurfaceVariant}
      style={styles.toggle}
      accessibilityLabel={`${expanded ? TaskTexts.fold : TaskTexts.unfold} «${task.title}»`}
      aria-expanded={expanded}
      accessibilityState={{ expanded }}
      onPress={() => onToggle(task.id)}
    />
  ) : null;
  // A task at depth 2 starts 36 in from the edge. At most three assignees are drawn and the rest
  // are not indicated. Avatar keys include the index, so a user listed twice does not produce
  // duplicate keys.
  return (
    // The toggle sits beside the card's button, not inside it: two controls, never nested.
    <View testID="task-row" style={[styles.card, { marginStart: depth * 18, backgroundColor: theme.colors.surface, borderColor: theme.app.card.borderColor }]}>
      {toggle}
      <TouchableRipple testID="task-open" accessibilityRole="button" onPress={() => onOpen(task.id)} style={[styles.open, toggle ? styles.openBesideToggle : null]}>
        <View>
          <View style={styles.line}>
            {!toggle && depth > 0 ? (
              <View style={styles.subArrow}>
                <Icon source="subdirectory-arrow-left" size={16} color={muted} />
              </View>
            ) : null}
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.title, textAlignStart, done ? [fontFace(600), styles.struck, { color: muted }] : fontFace(700)]}
            >
              {task.title}
            </Text>
            <PercentBadge percent={task.progress} teamColor={teamColor} />
          </View>
          <View style={styles.barFrame}>
          <ProgressLine
            label={TaskTexts.progress}
            progress={task.progress / 100}
            color={done ? teamColor : theme.colors.primary}
            style={[styles.barLine, { backgroundColor: theme.app.surfaceContainerHighest }]}
          />
          </View>
          <View style={styles.footer}>
            {showTeam ? (
              <View style={styles.footItem}>
                <Icon source={task.teamName !== '' ? 'account-group-outline' : 'account-outline'} size={15} color={task.teamName !== '' ? teamColor : muted} />
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.small, styles.teamName, { color: muted }]}>
                  {task.teamName !== '' ? task.teamName : TaskTexts.personal}
                </Text>
              </View>
            ) : null}
            {count >= 1 ? (
              <View style={styles.footItem}>
                <Icon source="file-tree-outline" size={15} color={muted} />
                <Text style={[styles.small, { color: muted }]}>{faDigits(String(count)) + TaskTexts.subtaskSuffix}</Text>
              </View>
            ) : null}
            <View style={styles.fill} />
            {task.assignees.length === 0 ? (
              <Text style={[styles.small, { color: muted }]}>{TaskTexts.noAssignee}</Text>
            ) : (
              <View style={styles.avatars}>
                {task.assignees.slice(0, 3).map((u, i) => (
                  <View key={`${u.id}:${i}`} testID="task-avatar" style={[i > 0 ? styles.overlap : null, styles.ring, { borderColor: theme.colors.surface }]}>
                    <UserAvatar user={u} size={22} />
                  </View>
                ))}
              </View>
            )}
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
});

/**
 * The card's hidden overflow clips the ripple and the toggle to its rounded corners. Each 22
 * avatar gets a 1.5 ring in the card's surface colour, making it 25 wide, and every one after the
 * first is pulled back by 7, so three take 25 + 18 + 18 = 61; the ring keeps overlapping pictures
 * visually apart. The bar's height of 4 appears in its frame, track and line, which need to change
 * together. The footer's minimum height keeps it from collapsing when it holds only small text.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden', flexDirection: 'row', alignItems: 'flex-start' },
  open: { flex: 1, paddingHorizontal: 12, paddingVertical: 10 },
  openBesideToggle: { paddingStart: 2 },
  line: { flexDirection: 'row', alignItems: 'center' },
  // a 48-point touch area laid out as the 34 points it draws
  toggle: { margin: -7, marginTop: -3, marginStart: -1 },
  subArrow: { marginEnd: 6 },
  title: { flex: 1, fontSize: 14, marginEnd: 8 },
  struck: { textDecorationLine: 'line-through' },
  badge: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  badgeText: { fontSize: 12 },
  barFrame: { height: 4, marginTop: 10 },
  barLine: { height: 4, borderRadius: 2 },
  barWeb: { width: '100%', height: '100%' },
  barTrack: { height: 4, overflow: 'hidden', flexDirection: 'row' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 24 },
  footItem: { flexDirection: 'row', alignItems: 'center', marginEnd: 12, flexShrink: 1 },
  small: { fontSize: 11.5, marginStart: 4, ...fontFace(500) },
  teamName: { flexShrink: 1 },
  fill: { flex: 1 },
  avatars: { flexDirection: 'row' },
  overlap: { marginStart: -7 },
  ring: { borderWidth: 1.5, borderRadius: 13 },
});

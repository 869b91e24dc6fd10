/*
 * Draws a loaded task as a column of cards: progress, assignees, description, subtasks and
 * history. `TaskDetailContent` splits the detail into its parts, works out the done state and
 * colours once, and hands them to the small components above it. Nothing here fetches or keeps
 * state, so what is on screen follows from the props and the theme, and user actions leave through
 * the callbacks. Empty strings count as missing: they are replaced by a fallback text or their
 * line is left out.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, ProgressBar, Text, TouchableRipple } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { fontFace, meaningColors, textAlignStart } from '@/core/theme';
import { faDigits, formatRelative, type Clock } from '@/core/utils';
import type { AppTask, TaskDetail, TaskProgressEntry } from '@/data/models/task';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { UserAvatar } from '@/presentation/widgets/fields/avatars';
import { alpha, colorFromHex } from '@/presentation/widgets/colors';
import { StatusPill } from '@/presentation/widgets/fields/pills';
import { SectionTitle } from '@/presentation/widgets/fields/rows';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { RowList } from '@/presentation/widgets/list-roles';

import { isDone } from './task-card';
import { TaskTexts } from './task-texts';

/**
 * The number is neither rounded nor clamped, so a value above 100 is printed as it is, while the
 * ring caps its arc. The ring's accessible name and the large progress figure both use this, which
 * keeps them worded alike.
 */
const percentText = (n: number) => faDigits(String(n)) + TaskTexts.percent;

/**
 * Colours are read from the theme at render and sizes from the static styles, so a theme change
 * recolours the card without touching its layout.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.app.card.borderColor }]}>
      {children}
    </View>
  );
}

/**
 * The caller's `style` comes last in the list and so wins over the defaults; the username line
 * relies on this to set its own writing direction.
 */
function Muted({ children, style }: { children: React.ReactNode; style?: object }) {
  const theme = useAppTheme();
  return <Text style={[styles.muted, textAlignStart, { color: theme.colors.onSurfaceVariant }, style]}>{children}</Text>;
}

/** A small ring filled to the percent, with the number inside. */
function PercentRing({ percent, color }: { percent: number; color: string }) {
  // The track circle is drawn first and the coloured arc over it, both with the same centre and
  // radius, so the arc covers the track exactly.
  const theme = useAppTheme();
  // With a stroke of 3 the ring reaches 15 + 1.5 = 16.5 from the centre, which fits the 18
  // available in the 36 by 36 box. A larger radius or stroke has to stay within that, or the edge
  // is cut off.
  const r = 15;
  // The circumference, about 94.2. The arc is one dash of the filled share followed by a gap as
  // long as the whole circle, so the pattern cannot start again: 40 percent gives a dash of about
  // 37.7. Values above 100 are cut to a full ring. A circle's stroke starts at three o'clock,
  // hence the turn of -90 degrees to begin at the top.
  const length = 2 * Math.PI * r;
  return (
    <View style={styles.ring} role="img" aria-label={percentText(percent)}>
      <Svg width={36} height={36} viewBox="0 0 36 36">
        <Circle cx={18} cy={18} r={r} stroke={theme.app.surfaceContainerHighest} strokeWidth={3} fill="none" />
        <Circle
          cx={18}
          cy={18}
          r={r}
          stroke={color}
          strokeWidth={3}
          fill="none"
          strokeDasharray={`${(length * Math.min(100, percent)) / 100} ${length}`}
          strokeLinecap="round"
          transform="rotate(-90 18 18)"
        />
      </Svg>
      <Text style={[styles.ringText, fontFace(700), { color }]}>{faDigits(String(percent))}</Text>
    </View>
  );
}

/**
 * One history row: a tinted sign, who reported, the change from the previous percent to the new
 * one, then the note and the relative time. An empty note drops its line, while a missing
 * `createdAt` leaves an empty one.
 */
function HistoryTile({ entry, clock }: { entry: TaskProgressEntry; clock: Clock }) {
  const theme = useAppTheme();
  // `decreased` is tested first, so a drop is shown as one whatever the new percent is. A move
  // from 60 to 40 flagged as a decrease gets the error colour, 40 to 60 the primary colour, and 40
  // to 100 the done colour.
  const color = entry.decreased ? theme.colors.error : entry.percent < 100 ? theme.colors.primary : meaningColors.done;
  // Repeats the tests of `color` in the same order; change both together, or a row could pair the
  // sign of one case with the colour of another.
  const icon = entry.decreased ? 'trending-down' : entry.percent < 100 ? 'trending-up' : 'check';
  return (
    <View testID="task-history-row" style={styles.history}>
      <View style={[styles.sign, { backgroundColor: alpha(color, 0.12) }]}>
        <Icon source={icon} size={18} color={color} />
      </View>
      <View style={styles.fill}>
        <View style={styles.line}>
          <Text style={[styles.name, fontFace(600), textAlignStart]}>{entry.userName !== '' ? entry.userName : TaskTexts.teamMember}</Text>
          <View style={styles.fill} />
          <Text testID="task-history-change" style={[styles.change, fontFace(700), { color }]}>
            {faDigits(String(entry.previousPercent)) + TaskTexts.arrow + faDigits(String(entry.percent)) + TaskTexts.percent}
          </Text>
        </View>
        {entry.note !== '' ? <Text style={[styles.note, textAlignStart]}>{entry.note}</Text> : null}
        <Muted>{entry.createdAt ? formatRelative(entry.createdAt, clock) : ''}</Muted>
      </View>
    </View>
  );
}

/**
 * The whole card is one button that passes the subtask's own id to `onOpen`. `teamColor` comes
 * from the parent task, so the rows of one page share a colour whatever each subtask carries.
 */
function SubtaskCard({ task, teamColor, onOpen }: { task: AppTask; teamColor: string; onOpen: (id: string) => void }) {
  const theme = useAppTheme();
  // Decides two things at once: the ring turns from the primary colour to the team colour, and the
  // title is struck through.
  const done = isDone(task);
  // Each person is shown by name, or by username when the name is empty. With no assignees the
  // join gives an empty string, which is what selects the "no assignee" text below.
  const names = task.assignees.map((u) => (u.name !== '' ? u.name : u.username)).join('، ');
  return (
    <TouchableRipple testID="task-subtask" accessibilityRole="button" onPress={() => onOpen(task.id)} style={styles.subtaskOuter}>
      <Card>
        <View style={styles.line}>
          <PercentRing percent={task.progress} color={done ? teamColor : theme.colors.primary} />
          <View style={[styles.fill, styles.subtaskTexts]}>
            <Text numberOfLines={2} style={[styles.subtaskTitle, fontFace(600), textAlignStart, done ? styles.struck : null]}>
              {task.title}
            </Text>
            <Muted>{names !== '' ? names : TaskTexts.noAssignee}</Muted>
          </View>
          {task.childCount === 0 ? (
            <Icon source="chevron-left" size={20} color={theme.colors.onSurfaceVariant} />
          ) : (
            <Muted>{faDigits(String(task.childCount)) + TaskTexts.subtaskSuffix}</Muted>
          )}
        </View>
      </Card>
    </TouchableRipple>
  );
}

/**
 * The two flags on the task decide which actions can be reached: `onReport` is offered just when
 * `canReport` is set, and `onAddSubtask` just when `canEdit` is.
 */
export interface TaskDetailContentProps {
  detail: TaskDetail;
  /**
   * Handed on to `formatRelative` for the last report and the history rows, so both are measured
   * against the same clock.
   */
  clock: Clock;
  onReport: () => void;
  onAddSubtask: () => void;
  onOpenSubtask: (id: string) => void;
}

/** Everything the task page shows of a loaded task. */
export function TaskDetailContent({ detail, clock, onReport, onAddSubtask, onOpenSubtask }: TaskDetailContentProps) {
  const theme = useAppTheme();
  // `children` here are the subtasks of the task, not React children.
  const { task, history, children } = detail;
  const teamColor = colorFromHex(task.teamColor);
  const done = isDone(task);
  // One colour for the status pill, the large percent and the bar, so all three change together
  // when the task is done.
  const accent = done ? teamColor : theme.colors.primary;
  // The bar takes a fraction, hence the division: 40 becomes 0.4. Keys of people and subtasks join
  // the id with the index, so they stay unique even if an id appears twice. History rows are keyed
  // by index alone, which is enough because a tile keeps no state. The heading of the subtasks has
  // room for one trailing item: an editor gets the add button there, others the count.
  return (
    <View>
      <View style={[styles.line, styles.wrap]}>
        <StatusPill label={task.teamName !== '' ? task.teamName : TaskTexts.personalTask} color={teamColor} />
        <View style={styles.fill} />
        <StatusPill label={done ? TaskTexts.done : TaskTexts.inProgress} color={accent} />
      </View>
      <Text testID="task-title" style={[styles.title, fontFace(800), textAlignStart]}>
        {task.title}
      </Text>

      <Card testID="task-progress-card">
        <View style={[styles.line, styles.wrap]}>
          <Text testID="task-progress" style={[styles.big, fontFace(800), { color: accent }]}>
            {percentText(task.progress)}
          </Text>
          <Text style={[styles.word, fontFace(500)]}>{TaskTexts.progress}</Text>
          <View style={styles.fill} />
          {task.lastProgressAt ? <Muted>{TaskTexts.lastReportAt + formatRelative(task.lastProgressAt, clock)}</Muted> : null}
        </View>
        {/* the browser build sizes the bar's frame to its parent: give it one of its own */}
        <View style={styles.barFrame}>
        <ProgressBar accessibilityLabel={TaskTexts.progress} progress={task.progress / 100} color={accent} style={[styles.barLine, { backgroundColor: theme.app.surfaceContainerHighest }]} />
        </View>
        {task.lastProgressByName !== '' ? <Muted style={styles.gapTop}>{TaskTexts.lastReportBy + task.lastProgressByName}</Muted> : null}
        {task.canReport ? (
          <AppButton testID="task-report" variant="tonal" icon="chart-line" label={TaskTexts.reportButton} onPress={onReport} style={styles.report} />
        ) : null}
      </Card>

      <SectionTitle title={TaskTexts.assignees} trailing={<Muted>{faDigits(String(task.assignees.length)) + TaskTexts.peopleSuffix}</Muted>} />
      <Card>
        {task.assignees.length === 0 ? (
          <Muted>{TaskTexts.noAssignees}</Muted>
        ) : (
          task.assignees.map((u, i) => (
            <Fragment key={`${u.id}:${i}`}>
              {i > 0 ? <Divider style={styles.divider} /> : null}
              <View style={styles.line}>
                <View aria-hidden>
                  <UserAvatar user={u} size={34} />
                </View>
                <View style={[styles.fill, styles.person]}>
                  <Text style={[fontFace(600), textAlignStart]}>{u.name !== '' ? u.name : u.username}</Text>
                  {u.username !== '' ? <Muted style={styles.ltr}>{'@' + u.username}</Muted> : null}
                </View>
              </View>
            </Fragment>
          ))
        )}
      </Card>

      {task.description !== '' ? (
        <>
          <SectionTitle title={TaskTexts.description} />
          <Card>
            <Text style={[styles.description, textAlignStart]}>{task.description}</Text>
          </Card>
        </>
      ) : null}

      <SectionTitle
        title={TaskTexts.subtasks}
        trailing={
          task.canEdit ? (
            <AppButton testID="task-add-subtask" variant="text" compact icon="plus" label={TaskTexts.add} accessibilityLabel={TaskTexts.addSubtaskName} onPress={onAddSubtask} />
          ) : (
            <Muted>{faDigits(String(children.length)) + TaskTexts.itemsSuffix}</Muted>
          )
        }
      />
      {children.length === 0 ? (
        <Card>
          <Muted>{task.canEdit ? TaskTexts.noSubtasksEditable : TaskTexts.noSubtasks}</Muted>
        </Card>
      ) : (
        <RowList>{children.map((c, i) => <SubtaskCard key={`${c.id}:${i}`} task={c} teamColor={teamColor} onOpen={onOpenSubtask} />)}</RowList>
      )}

      <SectionTitle title={TaskTexts.history} />
      <Card>
        {history.length === 0 ? (
          <Muted>{TaskTexts.noHistory}</Muted>
        ) : (
          <RowList between={<Divider style={styles.divider} />}>
            {history.map((e, i) => (
              <HistoryTile key={i} entry={e} clock={clock} />
            ))}
          </RowList>
        )}
      </Card>
    </View>
  );
}

/**
 * Some sizes depend on each other. `ring` matches the 36 of the drawing, and centres `ringText`,
 * which is taken out of the flow to lie over it. `barFrame` and `barLine` share a height of 8, and
 * `subtaskOuter` repeats the corner radius of `card` so the pressed area has the same outline.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 14, marginBottom: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  wrap: { flexWrap: 'wrap', rowGap: 6 },
  muted: { fontSize: 12, ...fontFace(400) },
  title: { fontSize: 20, marginTop: 12, marginBottom: 14 },
  big: { fontSize: 34 },
  word: { fontSize: 13, marginStart: 8 },
  barFrame: { height: 8, marginTop: 10 },
  barLine: { height: 8, borderRadius: 4 },
  gapTop: { marginTop: 8 },
  report: { marginTop: 12 },
  divider: { marginVertical: 10 },
  person: { marginStart: 10 },
  ltr: { writingDirection: 'ltr' },
  description: { fontSize: 13.5, lineHeight: 22 },
  subtaskOuter: { borderRadius: 18 },
  subtaskTexts: { marginHorizontal: 10 },
  subtaskTitle: { fontSize: 13.5 },
  struck: { textDecorationLine: 'line-through' },
  ring: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ringText: { position: 'absolute', fontSize: 10 },
  history: { flexDirection: 'row', alignItems: 'flex-start' },
  sign: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginEnd: 10 },
  name: { fontSize: 13 },
  change: { fontSize: 13 },
  note: { fontSize: 12.5, marginTop: 2 },
});

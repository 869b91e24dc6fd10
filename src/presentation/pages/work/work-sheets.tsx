/*
 * Asks the user for something in a sheet and hands the answer back as a promise. The confirm and
 * start sheets only collect an answer, and the caller acts on it. The goal sheet sends its own
 * request and closes with true after success. Input errors stay inside the sheet, which remains
 * open until the input passes or the user leaves. In each case the value given to close is what
 * the caller's await receives.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { textAlignStart } from '@/core/theme';
import { faDigits } from '@/core/utils';
import type { WorkGoal } from '@/data/models/work';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppSheet, showAppSheet, useSheet, useSheetBusy } from '@/presentation/widgets/overlays/app-sheet';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { focusFirstInvalid } from '@/presentation/widgets/fields/field-message';
import { ChoiceGroup } from '@/presentation/widgets/fields/choice-group';
import { DomainField } from '@/presentation/widgets/pickers/domain-field';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';
import type { PickerTeam } from '@/presentation/widgets/pickers/team-scope-picker-state';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { WorkScopeField } from '@/presentation/pages/work/work-scope-field';
import { useSaveWorkGoal } from '@/state/queries/work';

import { checkGoal } from './work-logic';
import { WORK_PERIODS, WorkTexts as T } from './work-texts';

/**
 * Takes no space while there is no error. The alert role lets screen readers announce the message
 * when it appears.
 */
function ErrorLine({ text }: { text: string | null }) {
  const theme = useAppTheme();
  if (!text) return null;
  return (
    <Text testID="sheet-error" role="alert" style={[styles.error, { color: theme.colors.error }, textAlignStart]}>
      {text}
    </Text>
  );
}

/** A sheet that goes on only through its action button: true, false ("انصراف") or undefined (dismissed). */
export function confirmSheet(title: string, text: string, action: string): Promise<boolean | undefined> {
  // The two buttons close with different values, but a caller that must not act by accident should
  // test for true: false and undefined both mean no.
  return showAppSheet<boolean>((sheet) => (
    <AppSheet
      title={title}
      body={<Text style={textAlignStart}>{text}</Text>}
      actions={[
        <AppButton key="no" variant="text" label={T.dismiss} onPress={() => sheet.close(false)} />,
        <AppButton key="yes" testID="confirm-ok" label={action} onPress={() => sheet.close(true)} />,
      ]}
    />
  ));
}

/**
 * What the start sheet resolves with. By the time it exists the scope was checked: personal is
 * true or teamIds holds at least one id. The note is trimmed and may be empty.
 */
export interface TimerStart {
  note: string;
  personal: boolean;
  teamIds: string[];
}

function StartSheet({ teams }: { teams: readonly PickerTeam[] }) {
  // The type given here has to match the one in showStartSheet, because close delivers its value
  // to that promise.
  const sheet = useSheet<TimerStart>();
  // Personal work is preselected, so starting without touching the scope passes the check below.
  const [selection, setSelection] = useState<DomainSelection>(DomainSelection.personalOnly);
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const start = () => {
    // With personal off and no team chosen the work would belong to nobody. The sheet then shows
    // the error and stays open, keeping the typed note.
    if (!selection.personal && selection.teamIds.length === 0) {
      setError(T.scopeRequired);
      return;
    }
    sheet.close({ note: note.trim(), personal: selection.personal, teamIds: [...selection.teamIds] });
  };
  return (
    <AppSheet
      title={T.startSheetTitle}
      body={
        <View>
          <WorkScopeField
            teams={teams}
            value={selection}
            onChanged={(s) => {
              setSelection(s);
              // The scope is the only thing this sheet can reject, so a new choice makes the old
              // message obsolete.
              setError(null);
            }}
            label={T.startScopeCaption}
          />
          <View style={styles.gap} />
          <AppTextField testID="timer-note" label={T.noteLabel} placeholder={T.startNoteHint} value={note} onChangeText={setNote} multiline numberOfLines={3} />
          <ErrorLine text={error} />
        </View>
      }
      actions={[
        <AppButton key="no" variant="text" label={T.dismiss} onPress={() => sheet.close(undefined)} />,
        <AppButton key="go" testID="timer-start-confirm" label={T.start} onPress={start} />,
      ]}
    />
  );
}

/** The scope and note of a new timer session, or undefined when the sheet is left. */
export function showStartSheet(teams: readonly PickerTeam[]): Promise<TimerStart | undefined> {
  return showAppSheet<TimerStart>(() => <StartSheet teams={teams} />);
}

/**
 * Without a goal the sheet creates one. The period is only the preselection for that case; an
 * edited goal keeps its own.
 */
interface GoalSheetProps {
  goal?: WorkGoal;
  period: string;
  teams: readonly PickerTeam[];
}

// Sends from inside: while the request runs the sheet cannot be dismissed, and a failure (the hook
// reports it) leaves it open with what was typed.
function GoalSheet({ goal, period: reportPeriod, teams }: GoalSheetProps) {
  const sheet = useSheet<boolean>();
  const save = useSaveWorkGoal(goal ? T.goalEdited : T.goalSaved);
  const [title, setTitle] = useState(goal?.title ?? '');
  // The stored target is in minutes and is split for the two fields: 90 gives 1 hour here and 90 %
  // 60 = 30 minutes below. A new goal begins at 10 hours and 0 minutes. Both are kept as text,
  // already in the digits shown to the user, and checkGoal receives them in that form.
  const [hours, setHours] = useState(goal ? faDigits(Math.floor(goal.targetMinutes / 60)) : faDigits(10));
  const [minutes, setMinutes] = useState(goal ? faDigits(goal.targetMinutes % 60) : faDigits(0));
  const [period, setPeriod] = useState(goal?.period ?? reportPeriod);
  // A goal belongs to one team or, with null, to the user personally. The selection the picker
  // needs is derived from this id on each render, so the two cannot disagree.
  const [teamId, setTeamId] = useState<string | null>(goal?.teamId ?? null);
  const [error, setError] = useState<string | null>(null);
  const titleField = useRef<TextInput>(null);
  const hoursField = useRef<TextInput>(null);
  const saving = save.busy;
  useSheetBusy(saving);
  const domain = teamId === null ? DomainSelection.personalOnly : new DomainSelection({ teamIds: [teamId] });

  const submit = () => {
    if (saving) return;
    const checked = checkGoal({ title, hours, minutes, period, teamId });
    // checkGoal returns either an object with an error or the input ready to send. After this
    // branch the type is narrowed to the second, which is passed on unchanged.
    if ('error' in checked) {
      setError(checked.error);
      // The order of the pairs decides the focus. A missing title goes to the title field; the
      // constant true makes the hours field the target for every other error, including one about
      // the minutes.
      focusFirstInvalid([
        [checked.error === T.goalTitleRequired, titleField],
        [true, hoursField],
      ]);
      return;
    }
    setError(null);
    // Closing happens only in onDone, so the caller gets true after the save and not merely after
    // the press. A failure needs no handler here, since the hook reports it.
    save.start({ id: goal?.id, input: checked }, { onDone: () => sheet.close(true) });
  };

  return (
    <AppSheet
      title={goal ? T.editGoal : T.newGoal}
      body={
        <View>
          <AppTextField
            ref={titleField}
            testID="goal-title"
            label={T.goalTitle}
            placeholder={T.goalTitleHint}
            value={title}
            onChangeText={setTitle}
            returnKeyType="next"
            error={error === T.goalTitleRequired}
          />
          <Text style={[styles.caption, textAlignStart]}>{T.period}</Text>
          <ChoiceGroup
            label={T.period}
            value={period}
            onChange={setPeriod}
            options={WORK_PERIODS.map((p) => ({ value: p.key, label: p.label, testID: `goal-period-${p.key}` }))}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <AppTextField
                ref={hoursField}
                testID="goal-hours"
                label={T.hours}
                value={hours}
                onChangeText={setHours}
                keyboardType="number-pad"
                style={styles.centred}
                error={error !== null && error !== T.goalTitleRequired}
              />
            </View>
            <View style={styles.gapH} />
            <View style={styles.half}>
              <AppTextField testID="goal-minutes" label={T.minutes} value={minutes} onChangeText={setMinutes} keyboardType="number-pad" style={styles.centred} />
            </View>
          </View>
          <View style={styles.gap} />
          <DomainField
            teams={teams}
            value={domain}
            single
            onChanged={(s) => {
              // Turns the picker's selection back into the single id: personal gives null, a team
              // gives its id, and an empty selection also falls back to null, which means
              // personal. The error is cleared along with it.
              setTeamId(s.personal ? null : (s.teamIds[0] ?? null));
              setError(null);
            }}
            label={T.domain}
            dialogTitle={T.goalDomainTitle}
          />
          <ErrorLine text={error} />
        </View>
      }
      actions={[
        <AppButton key="no" variant="text" label={T.dismiss} disabled={saving} onPress={() => sheet.close(undefined)} />,
        <AppButton key="save" testID="goal-save" label={T.save} loading={saving} onPress={submit} />,
      ]}
    />
  );
}

/** The goal sheet; it sends the goal itself and answers true once it was saved. */
export function showGoalSheet(props: GoalSheetProps): Promise<boolean | undefined> {
  return showAppSheet<boolean>(() => <GoalSheet {...props} />);
}

const styles = StyleSheet.create({
  error: { fontSize: 12.5, marginTop: 10 },
  gap: { height: 12 },
  gapH: { width: 10 },
  caption: { fontSize: 12, marginTop: 12, marginBottom: 6 },
  row: { flexDirection: 'row', marginTop: 12 },
  half: { flex: 1 },
  centred: { textAlign: 'center' },
});

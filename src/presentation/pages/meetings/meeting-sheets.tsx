/*
 * Shows the sheets that confirm an action or change a meeting: cancel it, add a resolution, record
 * its outcome or its absentees. Each exported function opens one sheet and returns a promise of
 * its answer. The confirmation only reports which button was pressed; the others run the change
 * themselves and close with true from its `onDone`, so true means the change has been made. While
 * a change runs, its `busy` flag is passed to `useSheetBusy` and locks the inputs and the dismiss
 * button. Cancelling and adding a resolution share one text form, which keeps the draft while its
 * caller owns the change.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { textAlignStart } from '@/core/theme';
import type { MeetingOutcome } from '@/data/models/meeting';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppSheet, showAppSheet, useSheet, useSheetBusy } from '@/presentation/widgets/overlays/app-sheet';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { focusFirstInvalid } from '@/presentation/widgets/fields/field-message';
import { SegmentedChoice } from '@/presentation/widgets/fields/choice-group';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import {
  useAddMeetingResolution,
  useCancelMeeting,
  useSetMeetingAbsentees,
  useSetMeetingOutcome,
  type MeetingRef,
} from '@/state/queries/meetings';

import { NOTE_MAX_LENGTH, RESOLUTION_MAX_LENGTH, initialDelayText, parseOutcome, tooLong } from './meeting-detail-logic';
import { DetailTexts as T } from './meeting-detail-texts';

/**
 * Answers undefined through the sheet found by `useSheet`, so it must be rendered inside one. The
 * confirmation has its own button instead, because there the same label has to answer false.
 */
function Dismiss({ disabled = false }: { disabled?: boolean }) {
  const sheet = useSheet();
  return (
    <AppButton testID="sheet-dismiss" variant="text" label={T.dismiss} disabled={disabled} onPress={() => sheet.close(undefined)} />
  );
}

/** true through the action, false through "انصراف", undefined when dismissed otherwise. */
export function confirmSheet(title: string, body: string, action: string): Promise<boolean | undefined> {
  return showAppSheet<boolean>((sheet) => <ConfirmSheet title={title} body={body} action={action} close={sheet.close} />);
}

/**
 * Takes `close` narrowed to a boolean, so this component can't answer undefined by mistake; that
 * value stays reserved for a sheet dismissed without either button.
 */
function ConfirmSheet({ title, body, action, close }: { title: string; body: string; action: string; close: (r: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <AppSheet
      title={title}
      body={<Text style={textAlignStart}>{body}</Text>}
      actions={[
        <AppButton key="no" testID="sheet-dismiss" variant="text" label={T.dismiss} onPress={() => close(false)} />,
        <AppButton key="yes" testID="sheet-confirm" label={action} color={theme.colors.error} onPress={() => close(true)} />,
      ]}
    />
  );
}

/**
 * One multi-line field whose sheet sends the text itself (without surrounding blanks) and closes
 * only once the change is made; a failure keeps the sheet and the text.
 */
function TextSheet(props: {
  title: string;
  label: string;
  hint: string;
  action: string;
  minLines: number;
  /**
   * Without a limit the text is never refused for its length: `over` stays false and the field
   * gets neither an error text nor a maximum.
   */
  limit?: { max: number; refusal: string };
  /**
   * Comes from the caller's change, so the form is locked for as long as that runs and opens again
   * with its text if the change fails.
   */
  busy: boolean;
  /**
   * Receives the trimmed text, which can be empty; what a blank answer means is decided by the
   * caller.
   */
  send: (text: string) => void;
}) {
  useSheetBusy(props.busy);
  const [text, setText] = useState('');
  // Set by the first submit and never reset, so from then on the error state follows the text as
  // it is typed. Before that, a text over the limit already gets its refusal message, but the
  // field isn't flagged as an error.
  const [shown, setShown] = useState(false);
  const over = props.limit !== undefined && tooLong(text, props.limit.max);
  const field = useRef<TextInput>(null);
  const submit = () => {
    setShown(true);
    // A true result means a field was refused and focused, so the text is sent only when there was
    // nothing to focus.
    if (!focusFirstInvalid([[over, field]])) props.send(text.trim());
  };
  return (
    <AppSheet
      title={props.title}
      body={
        <View>
          <AppTextField
            ref={field}
            testID="sheet-text"
            label={props.label}
            placeholder={props.hint}
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={props.minLines}
            error={over && shown}
            errorText={props.limit ? (over ? props.limit.refusal : null) : undefined}
            limit={props.limit?.max}
            editable={!props.busy}
            autoFocus
          />
        </View>
      }
      actions={[
        <Dismiss key="no" disabled={props.busy} />,
        <AppButton key="yes" testID="sheet-submit" label={props.action} loading={props.busy} onPress={submit} />,
      ]}
    />
  );
}

/** Asks for the reason and cancels the meeting; answers true once it is canceled. */
export function cancelMeetingSheet(meeting: MeetingRef): Promise<boolean | undefined> {
  return showAppSheet<boolean>(() => <CancelSheet meeting={meeting} />);
}

/**
 * Gives the shared form no limit, and passes a blank reason on as an empty string. Only `id` and
 * `teamId` are copied from the meeting, so other properties on the object passed in don't travel
 * with the request.
 */
function CancelSheet({ meeting }: { meeting: MeetingRef }) {
  // The type argument has to agree with the one given to `showAppSheet`, since the value passed to
  // `close` becomes the promise's answer.
  const sheet = useSheet<boolean>();
  const cancel = useCancelMeeting(T.canceled);
  return (
    <TextSheet
      title={T.cancel}
      label={T.reasonLabel}
      hint={T.reasonHint}
      action={T.cancel}
      minLines={3}
      busy={cancel.busy}
      send={(reason) => cancel.start({ meeting: { id: meeting.id, teamId: meeting.teamId }, reason }, { onDone: () => sheet.close(true) })}
    />
  );
}

/** Asks for a resolution and adds it; answers true once it is added. */
export function addResolutionSheet(meetingId: string): Promise<boolean | undefined> {
  return showAppSheet<boolean>(() => <ResolutionSheet meetingId={meetingId} />);
}

/**
 * The form trims before it sends, so a text of three spaces arrives as an empty string and closes
 * the sheet with undefined. The caller therefore sees a dismissal and can't take it for an added
 * resolution.
 */
function ResolutionSheet({ meetingId }: { meetingId: string }) {
  const sheet = useSheet<boolean>();
  const add = useAddMeetingResolution(T.resolutionSaved);
  return (
    <TextSheet
      title={T.resolutionSheet}
      label={T.resolutionLabel}
      hint={T.resolutionHint}
      action={T.resolutionAdd}
      minLines={4}
      limit={{ max: RESOLUTION_MAX_LENGTH, refusal: T.resolutionTooLong }}
      busy={add.busy}
      send={(text) => {
        // blanks only: nothing to record
        if (text === '') sheet.close(undefined);
        else add.start({ id: meetingId, text }, { onDone: () => sheet.close(true) });
      }}
    />
  );
}

/** Asks for the outcome and records it; answers true once it is recorded. */
export function outcomeSheet(meetingId: string, outcome: MeetingOutcome): Promise<boolean | undefined> {
  return showAppSheet<boolean>(() => <OutcomeSheet meetingId={meetingId} outcome={outcome} />);
}

/**
 * Keeps status, delay and note as separate drafts and joins them through `parseOutcome` on submit.
 * The delay draft outlives its field: going from 'delayed' to 'held' and back shows the typed
 * delay again.
 */
function OutcomeSheet({ meetingId, outcome }: { meetingId: string; outcome: MeetingOutcome }) {
  const sheet = useSheet<boolean>();
  const record = useSetMeetingOutcome(T.outcomeSaved);
  useSheetBusy(record.busy);
  // Falls back to 'held' so that the choice opens with an option selected; submitting untouched
  // then records 'held'.
  const [status, setStatus] = useState(outcome.status !== '' ? outcome.status : 'held');
  const [delay, setDelay] = useState(initialDelayText(outcome.delayMinutes));
  const [note, setNote] = useState(outcome.note);
  // Holds the refusal from `parseOutcome`, shown under the delay field. The note's length has its
  // own check and message and never goes through this state.
  const [error, setError] = useState<string | null>(null);
  const [noteShown, setNoteShown] = useState(false);
  const noteOver = tooLong(note, NOTE_MAX_LENGTH);
  // The delay field is mounted only while the status is 'delayed', so for the other choices this
  // ref has no field to focus.
  const delayField = useRef<TextInput>(null);
  const noteField = useRef<TextInput>(null);
  const submit = () => {
    setNoteShown(true);
    const answer = parseOutcome(status, delay, note);
    if ('error' in answer) setError(answer.error);
    // Listed in the order the fields stand on the sheet, so with both invalid the focus goes to
    // the delay first. The note is checked apart from the answer: one that is too long stops the
    // submit even when the answer has no error.
    if (
      focusFirstInvalid([
        ['error' in answer, delayField],
        [noteOver, noteField],
      ])
    )
      return;
    // Repeats the test to narrow the type: the return above depends on the result of
    // `focusFirstInvalid`, from which TypeScript can't tell that `answer` is an outcome.
    if (!('error' in answer)) record.start({ id: meetingId, outcome: answer }, { onDone: () => sheet.close(true) });
  };
  return (
    <AppSheet
      title={T.outcomeSheet}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <SegmentedChoice
            label={T.outcomeChoices}
            value={status}
            disabled={record.busy}
            onChange={(v) => {
              // A refusal belongs to the status it was given for, so a new choice drops it and the
              // next submit judges afresh.
              setStatus(v);
              setError(null);
            }}
            options={[
              { value: 'held', label: T.held, testID: 'outcome-held' },
              { value: 'delayed', label: T.delayed, testID: 'outcome-delayed' },
              { value: 'not_held', label: T.notHeld, testID: 'outcome-not-held' },
            ]}
          />
          {status === 'delayed' ? (
            <View style={styles.gap}>
              <AppTextField
                ref={delayField}
                testID="outcome-delay"
                label={T.delayLabel}
                value={delay}
                onChangeText={(text) => {
                  setDelay(text);
                  // a refusal shown goes as soon as the delay is valid
                  setError((shown) => {
                    // Typing never raises a refusal by itself, so a half-typed delay isn't marked
                    // before the first submit.
                    if (shown === null) return null;
                    // Parses `text` and not `delay`, because the state in this closure still holds
                    // the value from before the keystroke. If the new text is refused for another
                    // reason, the message changes with it.
                    const answer = parseOutcome(status, text, note);
                    return 'error' in answer ? answer.error : null;
                  });
                }}
                keyboardType="number-pad"
                errorText={error}
                editable={!record.busy}
              />
            </View>
          ) : null}
          <View style={styles.gap}>
            <AppTextField
              ref={noteField}
              testID="outcome-note"
              label={T.noteLabel}
              placeholder={T.noteHint}
              value={note}
              onChangeText={setNote}
              multiline
              numberOfLines={3}
              error={noteOver && noteShown}
              errorText={noteOver ? T.noteTooLong : null}
              limit={NOTE_MAX_LENGTH}
              editable={!record.busy}
            />
          </View>
        </ScrollView>
      }
      actions={[
        <Dismiss key="no" disabled={record.busy} />,
        <AppButton key="yes" testID="sheet-submit" label={T.outcomeRecord} loading={record.busy} onPress={submit} />,
      ]}
    />
  );
}

/** Asks for the absentees and records them; answers true once they are recorded. */
export function absenteesSheet(meetingId: string, candidates: Map<string, string>, chosen: readonly string[]): Promise<boolean | undefined> {
  return showAppSheet<boolean>(() => <AbsenteesSheet meetingId={meetingId} candidates={candidates} chosen={chosen} />);
}

/**
 * Lists `candidates`, a map from user id to name, in the map's insertion order. Submitting sends
 * the whole selection and not the differences from `chosen`.
 */
function AbsenteesSheet({ meetingId, candidates, chosen }: { meetingId: string; candidates: Map<string, string>; chosen: readonly string[] }) {
  const sheet = useSheet<boolean>();
  const record = useSetMeetingAbsentees(T.absenteesSaved);
  useSheetBusy(record.busy);
  const theme = useAppTheme();
  // The set drops repeated ids, since a list with one id twice would carry it twice into the
  // request: ['a', 'a', 'b'] starts as ['a', 'b'].
  const [selected, setSelected] = useState<string[]>(() => [...new Set(chosen)]);
  const muted = theme.colors.onSurfaceVariant;
  // Works from the latest list, so quick taps on several rows all count. Toggling 'a' in ['a',
  // 'b'] gives ['b'], and toggling it again gives ['b', 'a']: ids follow the order of ticking, not
  // that of the rows.
  const toggle = (id: string) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));
  // With nobody to choose from, a note replaces the list and submit is disabled. With candidates,
  // submitting without a tick is allowed and sends an empty list, which is how earlier ticks are
  // cleared.
  const empty = candidates.size === 0;
  return (
    <AppSheet
      title={T.absenteesSheet}
      body={
        empty ? (
          <Text style={[styles.small, textAlignStart, { color: muted }]}>{T.nobodyGoing}</Text>
        ) : (
          <View>
            <Text style={[styles.small, textAlignStart]}>{T.absenteesSheetHint}</Text>
            <ScrollView style={styles.checks}>
              {[...candidates].map(([id, name]) => (
                <CheckRow key={id} testID={`absentee-${id}`} label={name} checked={selected.includes(id)} disabled={record.busy} onPress={() => toggle(id)} />
              ))}
            </ScrollView>
          </View>
        )
      }
      actions={[
        <Dismiss key="no" disabled={record.busy} />,
        <AppButton
          key="yes"
          testID="sheet-submit"
          label={T.absenteesRecord}
          loading={record.busy}
          disabled={empty}
          onPress={() => record.start({ id: meetingId, userIds: selected }, { onDone: () => sheet.close(true) })}
        />,
      ]}
    />
  );
}

/** A compact check row: the box at the start, the label after it; the whole row toggles. */
function CheckRow({ label, checked, disabled, onPress, testID }: { label: string; checked: boolean; disabled: boolean; onPress: () => void; testID: string }) {
  // Keeps no tick of its own: the box changes only after `onPress` has updated the selection in
  // the parent.
  const theme = useAppTheme();
  return (
    <TouchableRipple
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={styles.check}
    >
      <View style={styles.checkInner}>
        <Icon source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={22} color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant} />
        <Text style={[styles.checkLabel, textAlignStart]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The label's `flex: 1` gives it the width left beside the icon, so a long name wraps inside the
 * row.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  small: { fontSize: 12.5 },
  checks: { maxWidth: 380, marginTop: 8 },
  check: { borderRadius: 8 },
  checkInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  checkLabel: { marginStart: 10, fontSize: 14, flex: 1 },
});

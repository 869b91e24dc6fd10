import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, SegmentedButtons, Text, TouchableRipple } from 'react-native-paper';

import { textAlignStart } from '@/core/theme';
import type { MeetingOutcome } from '@/data/models/meeting';
import { AppSheet, showAppSheet, useSheet } from '@/presentation/widgets/app-sheet';
import { AppTextField } from '@/presentation/widgets/app-text-field';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';

import { initialDelayText, parseOutcome, type OutcomeAnswer } from './meeting-detail-logic';
import { DetailTexts as T } from './meeting-detail-texts';

function Dismiss() {
  const sheet = useSheet();
  return (
    <Button testID="sheet-dismiss" onPress={() => sheet.close(undefined)}>
      {T.dismiss}
    </Button>
  );
}

/** true through the action, false through "انصراف", undefined when dismissed otherwise. */
export function confirmSheet(title: string, body: string, action: string): Promise<boolean | undefined> {
  return showAppSheet<boolean>((sheet) => <ConfirmSheet title={title} body={body} action={action} close={sheet.close} />);
}

function ConfirmSheet({ title, body, action, close }: { title: string; body: string; action: string; close: (r: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <AppSheet
      title={title}
      body={<Text style={textAlignStart}>{body}</Text>}
      actions={[
        <Button key="no" testID="sheet-dismiss" onPress={() => close(false)}>
          {T.dismiss}
        </Button>,
        <Button key="yes" testID="sheet-confirm" mode="contained" buttonColor={theme.colors.error} textColor={theme.colors.onError} onPress={() => close(true)}>
          {action}
        </Button>,
      ]}
    />
  );
}

/** One multi-line field; answers its text without surrounding blanks. */
function TextSheet(props: { title: string; label: string; hint: string; action: string; minLines: number; maxLength?: number }) {
  const sheet = useSheet<string>();
  const [text, setText] = useState('');
  return (
    <AppSheet
      title={props.title}
      body={
        <AppTextField
          testID="sheet-text"
          label={props.label}
          placeholder={props.hint}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={props.minLines}
          maxLength={props.maxLength}
          autoFocus
        />
      }
      actions={[
        <Dismiss key="no" />,
        <Button key="yes" testID="sheet-submit" mode="contained" onPress={() => sheet.close(text.trim())}>
          {props.action}
        </Button>,
      ]}
    />
  );
}

export function askCancelReason(): Promise<string | undefined> {
  return showAppSheet<string>(() => <TextSheet title={T.cancel} label={T.reasonLabel} hint={T.reasonHint} action={T.cancel} minLines={3} />);
}

export const RESOLUTION_MAX_LENGTH = 1000;

export function askResolution(): Promise<string | undefined> {
  return showAppSheet<string>(() => (
    <TextSheet
      title={T.resolutionSheet}
      label={T.resolutionLabel}
      hint={T.resolutionHint}
      action={T.resolutionAdd}
      minLines={4}
      maxLength={RESOLUTION_MAX_LENGTH}
    />
  ));
}

export function askOutcome(outcome: MeetingOutcome): Promise<OutcomeAnswer | undefined> {
  return showAppSheet<OutcomeAnswer>(() => <OutcomeSheet outcome={outcome} />);
}

function OutcomeSheet({ outcome }: { outcome: MeetingOutcome }) {
  const sheet = useSheet<OutcomeAnswer>();
  const [status, setStatus] = useState(outcome.status !== '' ? outcome.status : 'held');
  const [delay, setDelay] = useState(initialDelayText(outcome.delayMinutes));
  const [note, setNote] = useState(outcome.note);
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const answer = parseOutcome(status, delay, note);
    if ('error' in answer) setError(answer.error);
    else sheet.close(answer);
  };
  return (
    <AppSheet
      title={T.outcomeSheet}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <SegmentedButtons
            value={status}
            onValueChange={(v) => {
              setStatus(v);
              setError(null);
            }}
            buttons={[
              { value: 'held', label: T.held, showSelectedCheck: false, testID: 'outcome-held' },
              { value: 'delayed', label: T.delayed, showSelectedCheck: false, testID: 'outcome-delayed' },
              { value: 'not_held', label: T.notHeld, showSelectedCheck: false, testID: 'outcome-not-held' },
            ]}
          />
          {status === 'delayed' ? (
            <View style={styles.gap}>
              <AppTextField testID="outcome-delay" label={T.delayLabel} value={delay} onChangeText={setDelay} keyboardType="number-pad" error={error !== null} />
              {error !== null ? (
                <HelperText testID="outcome-delay-error" type="error" style={textAlignStart}>
                  {error}
                </HelperText>
              ) : null}
            </View>
          ) : null}
          <View style={styles.gap}>
            <AppTextField testID="outcome-note" label={T.noteLabel} placeholder={T.noteHint} value={note} onChangeText={setNote} multiline numberOfLines={3} maxLength={500} />
          </View>
        </ScrollView>
      }
      actions={[
        <Dismiss key="no" />,
        <Button key="yes" testID="sheet-submit" mode="contained" onPress={submit}>
          {T.outcomeRecord}
        </Button>,
      ]}
    />
  );
}

export function askAbsentees(candidates: Map<string, string>, chosen: readonly string[]): Promise<string[] | undefined> {
  return showAppSheet<string[]>(() => <AbsenteesSheet candidates={candidates} chosen={chosen} />);
}

function AbsenteesSheet({ candidates, chosen }: { candidates: Map<string, string>; chosen: readonly string[] }) {
  const sheet = useSheet<string[]>();
  const theme = useAppTheme();
  const [selected, setSelected] = useState<string[]>(() => [...new Set(chosen)]);
  const muted = theme.colors.onSurfaceVariant;
  const toggle = (id: string) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));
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
                <CheckRow key={id} testID={`absentee-${id}`} label={name} checked={selected.includes(id)} onPress={() => toggle(id)} />
              ))}
            </ScrollView>
          </View>
        )
      }
      actions={[
        <Dismiss key="no" />,
        <Button key="yes" testID="sheet-submit" mode="contained" disabled={empty} onPress={() => sheet.close(selected)}>
          {T.absenteesRecord}
        </Button>,
      ]}
    />
  );
}

/** A compact check row: the box at the start, the label after it; the whole row toggles. */
function CheckRow({ label, checked, onPress, testID }: { label: string; checked: boolean; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <TouchableRipple testID={testID} role="checkbox" aria-checked={checked} accessibilityState={{ checked }} accessibilityLabel={label} onPress={onPress} style={styles.check}>
      <View style={styles.checkInner}>
        <Icon source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={22} color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant} />
        <Text style={[styles.checkLabel, textAlignStart]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  small: { fontSize: 12.5 },
  checks: { maxWidth: 380, marginTop: 8 },
  check: { borderRadius: 8 },
  checkInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  checkLabel: { marginStart: 10, fontSize: 14, flex: 1 },
});

/*
 * Edits the start, end, scope and note of one work session and sends them on save. The four values
 * live in local state, filled once when the page mounts, from the given session or from the
 * current time. Pickers replace one part of a date at a time, and the span line is recomputed from
 * both dates on each render. Saving first runs the local check; success pops the page with true,
 * and a failure keeps it open with the message under the fields.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { formatClock, formatJalaliDate } from '@/core/utils';
import { isApiException } from '@/data/api-exception';
import type { WorkSession } from '@/data/models/work';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { alpha } from '@/presentation/widgets/colors';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { showJalaliDatePicker } from '@/presentation/widgets/pickers/jalali-date-picker';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { InfoRow, SectionTitle } from '@/presentation/widgets/fields/rows';
import { SharedTexts } from '@/presentation/widgets/shared-texts';
import { showTimePicker } from '@/presentation/widgets/pickers/time-picker';
import { useAlive } from '@/presentation/widgets/hooks/use-action';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { workDuration } from '@/presentation/pages/work/work-chart';
import { WorkScopeField } from '@/presentation/pages/work/work-scope-field';
import { useAppContainer } from '@/state/app-container-context';
import { useTeams } from '@/state/queries/teams';
import { useSaveWorkSession } from '@/state/queries/work';

import { Card } from './work-report-tab';
import { checkSession, sessionDomain, spanMinutes, wholeMinute, withClock, withDay } from './work-logic';
import { WorkTexts as T } from './work-texts';

/** Records a span of work by hand, or edits the recorded one it is given. */
export function WorkSessionFormPage({ session }: { session?: WorkSession }) {
  const container = useAppContainer();
  const router = useAppRouter();
  const theme = useAppTheme();
  const alive = useAlive();
  const teams = useTeams().data ?? [];
  // A new span starts on whole minutes, as the picked times do: what is shown is what is sent.
  const [start, setStart] = useState(() => session?.startedAt ?? wholeMinute(new Date(container.clock.now().getTime() - 3_600_000)));
  // With the clock at 14:37:00 a new record runs from 13:37 to 14:37, as the start lies 3,600,000
  // ms, one hour, earlier. A session that has no end yet is given the current minute. The
  // initializer runs only on mount, so later redraws do not overwrite what was picked.
  const [end, setEnd] = useState(() => session?.endedAt ?? wholeMinute(container.clock.now()));
  const [domain, setDomain] = useState(() => sessionDomain(session));
  const [note, setNote] = useState(session?.note ?? '');
  const [error, setError] = useState<string | null>(null);
  const saveSession = useSaveWorkSession(session ? T.sessionEdited : T.sessionCreated, false);
  const saving = saveSession.busy;

  // The picker resolves later, when the page may already be gone, hence the alive check before
  // setting state. A dismissed picker gives no day and changes nothing. withDay combines the old
  // value with the new day, so the date row leaves the time of day to its own picker.
  const pickDate = async (value: Date, set: (d: Date) => void) => {
    const day = await showJalaliDatePicker(value);
    if (day && alive()) set(withDay(value, day));
  };
  // The counterpart for the clock: it opens at the current hour and minute and puts the chosen
  // ones into the same value. The setter is passed in, so one function serves both start and end.
  const pickTime = async (value: Date, set: (d: Date) => void, help: string) => {
    const t = await showTimePicker({ hour: value.getHours(), minute: value.getMinutes() }, { help, confirm: T.choose });
    if (t && alive()) set(withClock(value, t.hour, t.minute));
  };

  const save = () => {
    // The save button gets a loading flag but no disabled flag here, so this line is what drops a
    // second press while the first request runs.
    if (saving) return;
    // checkSession answers with the message to show, or with nothing when the span and scope are
    // acceptable. A broken rule ends here and no request is made.
    const rule = checkSession(start, end, domain);
    if (rule) {
      setError(rule);
      return;
    }
    setError(null);
    // The team ids are copied into a new array, and the note loses its outer spaces, so a note of
    // spaces alone is sent as an empty string.
    const input = { startedAt: start, endedAt: end, teamIds: [...domain.teamIds], personal: domain.personal, note: note.trim() };
    // A missing id means a new record; an existing one means an edit of that record.
    saveSession.start(
      { id: session?.id, input },
      {
        onDone: () => router.pop(true),
        // An API exception brings its own message. Anything else gets the shared general text, so
        // raw error details do not reach the screen.
        onFailed: (e) => setError(isApiException(e) ? e.message : SharedTexts.unknownError),
      },
    );
  };

  // A plain function that returns elements, called once for the start and once for the end. The
  // time label does double duty: it names the row and becomes the picker's help text, which tells
  // the user which of the two times is being set.
  const times = (date: Date, set: (d: Date) => void, dateLabel: string, timeLabel: string) => (
    <Card>
      <InfoRow icon="calendar-outline" label={dateLabel} value={formatJalaliDate(date, { withWeekday: true })} onTap={() => void pickDate(date, set)} />
      <InfoRow icon="clock-outline" label={timeLabel} value={formatClock(date)} onTap={() => void pickTime(date, set, timeLabel)} />
    </Card>
  );

  // With keyboardShouldPersistTaps set to "handled", a press on save works while the note's
  // keyboard is open; otherwise the first tap would only close the keyboard.
  return (
    <PageScaffold title={session ? T.formEdit : T.formCreate}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <SectionTitle title={T.startSection} />
        {times(start, setStart, T.startDate, T.startTime)}
        <View style={styles.gap} />
        <SectionTitle title={T.endSection} />
        {times(end, setEnd, T.endDate, T.endTime)}
        <View style={[styles.hint, { backgroundColor: alpha(theme.colors.primary, 0.08) }]}>
          <Text testID="session-span" style={[styles.small, { color: theme.colors.primary }, textAlignStart]}>
            {T.spanOf + workDuration(spanMinutes(start, end)) + T.rounding}
          </Text>
        </View>
        <SectionTitle title={T.formDomain} />
        <WorkScopeField teams={teams} value={domain} onChanged={setDomain} label={T.formScopeCaption} />
        <View style={styles.gap} />
        <AppTextField testID="session-note" label={T.noteLabel} placeholder={T.formNoteHint} value={note} onChangeText={setNote} multiline numberOfLines={3} />
        {error ? (
          <Text testID="session-error" style={[styles.small, styles.error, { color: theme.colors.error }, textAlignStart]}>
            {error}
          </Text>
        ) : null}
        <AppButton
          testID="session-save"
          icon="content-save-outline"
          label={saving ? T.saving : T.saveSession}
          loading={saving}
          onPress={save}
          style={styles.save}
        />
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 40 },
  gap: { height: 12 },
  hint: { borderRadius: 12, padding: 12, marginVertical: 14 },
  small: { fontSize: 12.5, ...fontFace(500) },
  error: { marginTop: 12 },
  save: { marginTop: 18 },
});

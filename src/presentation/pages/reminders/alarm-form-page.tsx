import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Chip, Icon, ProgressBar, Text, TouchableRipple } from 'react-native-paper';
import { IconButton } from '@/presentation/widgets/fields/icon-button';

import { fontFace } from '@/core/theme';
import { formatClock, formatJalaliDate, formatJalaliDateTime, formatOffsetLabel } from '@/core/utils';
import { isApiException } from '@/data/api-exception';
import { ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { focusFirstInvalid } from '@/presentation/widgets/fields/field-message';
import { UserAvatar } from '@/presentation/widgets/fields/avatars';
import { alpha } from '@/presentation/widgets/colors';
import { DomainField } from '@/presentation/widgets/pickers/domain-field';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';
import { showJalaliDatePicker } from '@/presentation/widgets/pickers/jalali-date-picker';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { RecurrenceEditor } from '@/presentation/pages/reminders/recurrence/recurrence-editor';
import { SectionTitle } from '@/presentation/widgets/fields/rows';
import { SharedTexts } from '@/presentation/widgets/shared-texts';
import { showSnack } from '@/presentation/widgets/overlays/snack-messenger';
import { showTimePicker } from '@/presentation/widgets/pickers/time-picker';
import { useAlive } from '@/presentation/widgets/hooks/use-action';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { AlarmsNotArmedError, REMINDER_TITLE_MAX, useCreateReminder, type CreatedReminder } from '@/state/queries/reminders';
import { teamDetailProvider, useTeams } from '@/state/queries/teams';

import {
  alarmSummary,
  createArgs,
  defaultAlarmTime,
  extraRefusal,
  saveRefusal,
  sortedOffsets,
  titleRefusal,
} from './alarm-form-logic';
import { showExtraAlarmSheet } from './extra-alarm-sheet';
import { RemindersTexts as T } from './reminders-texts';

/** Creates one reminder and schedules its alarms, with extra alarms kept on the device. */
export function AlarmFormPage() {
  const container = useAppContainer();
  const router = useAppRouter();
  const theme = useAppTheme();
  const alive = useAlive();
  const userId = useUserId();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [at, setAt] = useState(() => defaultAlarmTime(new Date()));
  const [offsets, setOffsets] = useState<ReadonlySet<number>>(new Set());
  const [recurrence, setRecurrence] = useState(ReminderRecurrence.empty);
  const [teamId, setTeamId] = useState<string | null>(null);
  const [assigneeIds, setAssigneeIds] = useState<ReadonlySet<string>>(new Set());
  const [error, setError] = useState<string | null>(null);
  // The reminder the server created: a later press after a refused scheduling only arms it, so
  // what it would ignore is locked (the extra alarms stay open: they are applied).
  const [created, setCreated] = useState<CreatedReminder | null>(null);
  const armOnly = created !== null;
  const descriptionRef = useRef<NativeTextInput>(null);
  const titleRef = useRef<NativeTextInput>(null);
  const creation = useCreateReminder({ savedText: (made) => T.saved(formatJalaliDateTime(made.at)) });
  const saving = creation.busy;
  const fixed = saving || armOnly;
  const titleError = titleRefusal(title);

  const teams = (useTeams().data ?? []).filter((t) => t.canManage);
  const detail = useQuery({ ...teamDetailProvider(container, userId, teamId ?? ''), enabled: teamId !== null });

  const pickDate = async () => {
    const day = await showJalaliDatePicker(at);
    if (!day || !alive()) return;
    setAt(new Date(day.getFullYear(), day.getMonth(), day.getDate(), at.getHours(), at.getMinutes()));
  };
  const pickTime = async () => {
    const time = await showTimePicker({ hour: at.getHours(), minute: at.getMinutes() }, { help: T.timeHelp, confirm: T.timeChoose });
    if (!time || !alive()) return;
    setAt(new Date(at.getFullYear(), at.getMonth(), at.getDate(), time.hour, time.minute));
  };
  const addOffset = async () => {
    const full = extraRefusal(offsets);
    if (full) return showSnack(full);
    const value = await showExtraAlarmSheet();
    if (value === undefined || !alive()) return;
    const duplicate = extraRefusal(offsets, value);
    if (duplicate) return showSnack(duplicate);
    setOffsets(new Set([...offsets, value]));
  };

  const save = () => {
    if (saving) return;
    const refusal = saveRefusal(title, at, new Date());
    if (refusal) {
      setError(refusal);
      // a refusal of the title takes the reader back to it
      focusFirstInvalid([[refusal === T.noTitle || refusal === titleError, titleRef]]);
      return;
    }
    setError(null);
    creation.start(
      {
        input: createArgs({ title, description, teamId, assigneeIds, at, recurrence }),
        offsets: sortedOffsets(offsets),
        created,
      },
      {
        onDone: () => router.pop(true),
        onFailed: (e) => {
          if (e instanceof AlarmsNotArmedError) setCreated(e.created);
          setError(isApiException(e) ? e.message : SharedTexts.unknownError);
        },
      },
    );
  };

  const summary = alarmSummary(at, new Date(), offsets.size, recurrence);
  const members = detail.data?.members ?? [];
  const muted = theme.colors.onSurfaceVariant;
  return (
    <PageScaffold title={T.newAlarm}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AppTextField
          ref={titleRef}
          testID="alarm-title"
          label={T.titleLabel}
          placeholder={T.titleHint}
          icon="alarm-plus"
          value={title}
          onChangeText={setTitle}
          editable={!armOnly}
          error={error === T.noTitle && title.trim() === ''}
          errorText={titleError}
          limit={REMINDER_TITLE_MAX}
          returnKeyType="next"
          onSubmitEditing={() => descriptionRef.current?.focus()}
        />
        <AppTextField
          ref={descriptionRef}
          testID="alarm-description"
          label={T.descriptionLabel}
          value={description}
          onChangeText={setDescription}
          editable={!armOnly}
          multiline
          numberOfLines={3}
          style={styles.description}
        />
        <SectionTitle title={T.concerns} />
        <DomainField
          teams={teams}
          value={teamId ? new DomainSelection({ teamIds: [teamId] }) : DomainSelection.personalOnly}
          onChanged={(s) => {
            setTeamId(s.teamIds[0] ?? null);
            setAssigneeIds(new Set());
          }}
          label={T.teamLabel}
          dialogTitle={T.teamDialog}
          single
          enabled={!fixed}
        />
        {teamId === null ? (
          <Text style={[styles.note, fontFace(400), { color: muted }]}>{T.personalText}</Text>
        ) : (
          <View>
            <Text style={[styles.heading, fontFace(700)]}>{T.peopleHeading}</Text>
            <Text style={[styles.note, fontFace(400), { color: muted }]}>{T.peopleText}</Text>
            {detail.isPending ? (
              <ProgressBar indeterminate style={styles.progress} />
            ) : members.length === 0 ? (
              <Text style={[styles.note, fontFace(400), { color: muted }]}>{T.noMembers}</Text>
            ) : (
              <View style={styles.chips}>
                {members.map(({ user }) => {
                  const chosen = assigneeIds.has(user.id);
                  return (
                    <Chip
                      key={user.id}
                      testID="alarm-member"
                      selected={chosen}
                      disabled={fixed}
                      avatar={<UserAvatar user={user} size={24} />}
                      onPress={() => {
                        const next = new Set(assigneeIds);
                        if (chosen) next.delete(user.id);
                        else next.add(user.id);
                        setAssigneeIds(next);
                      }}
                      accessibilityState={{ selected: chosen, disabled: fixed }}
                      style={styles.chip}
                    >
                      {user.name || user.username}
                    </Chip>
                  );
                })}
              </View>
            )}
          </View>
        )}
        <SectionTitle title={T.timeSection} />
        <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.app.card.borderColor }]}>
          <PickRow testID="alarm-date" icon="calendar" label={T.date} value={formatJalaliDate(at, { withWeekday: true })} disabled={armOnly} onPress={() => void pickDate()} />
          <PickRow testID="alarm-time" icon="clock-outline" label={T.clock} value={formatClock(at)} disabled={armOnly} onPress={() => void pickTime()} />
        </View>
        <SectionTitle title={T.extraSection} />
        <Text style={[styles.note, fontFace(400), { color: muted }]}>{T.extraText}</Text>
        <Button testID="alarm-add-extra" mode="outlined" icon="bell-plus-outline" onPress={() => void addOffset()} style={styles.outlined}>
          {T.addExtra}
        </Button>
        {offsets.size > 0 ? (
          <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.app.card.borderColor }]}>
            {sortedOffsets(offsets).map((m) => {
              const moment = new Date(at.getTime() + m * 60_000);
              return (
                <View key={m} testID="alarm-extra-row" style={styles.offsetRow}>
                  <Icon source={m < 0 ? 'bell-outline' : 'clock-fast'} size={20} color={theme.colors.primary} />
                  <View style={styles.flex}>
                    <Text style={[styles.rowTitle, fontFace(600)]}>{formatOffsetLabel(m, { signed: true })}</Text>
                    <Text style={[styles.note, fontFace(400), { color: muted }]}>
                      {formatJalaliDate(moment) + T.atClock + formatClock(moment)}
                    </Text>
                  </View>
                  <IconButton
                    icon="close"
                    size={18}
                    accessibilityLabel={T.delete}
                    onPress={() => setOffsets(new Set([...offsets].filter((x) => x !== m)))}
                  />
                </View>
              );
            })}
          </View>
        ) : null}
        <SectionTitle title={T.repeatSection} />
        <View
          testID="alarm-recurrence"
          pointerEvents={armOnly ? 'none' : 'auto'}
          aria-disabled={armOnly}
          importantForAccessibility={armOnly ? 'no-hide-descendants' : 'auto'}
          style={armOnly ? styles.locked : null}
        >
          <RecurrenceEditor value={recurrence} onChanged={setRecurrence} anchor={at} />
        </View>
        <View testID="alarm-summary" style={[styles.summary, { backgroundColor: alpha(theme.colors.primary, 0.07) }]}>
          <Icon source="bell-ring-outline" size={20} color={summary.past ? theme.colors.error : theme.colors.primary} />
          <View style={styles.flex}>
            {summary.lines.map((line) => (
              <Text key={line} style={[styles.summaryText, fontFace(500), summary.past && { color: theme.colors.error }]}>
                {line}
              </Text>
            ))}
          </View>
        </View>
        {error ? (
          <Text testID="alarm-error" role="alert" style={[styles.error, fontFace(600), { color: theme.colors.error }]}>
            {error}
          </Text>
        ) : null}
        <Button
          testID="alarm-save"
          mode="contained"
          icon={saving ? undefined : 'alarm-check'}
          disabled={saving}
          onPress={save}
          style={styles.save}
          contentStyle={styles.saveContent}
        >
          {saving ? (
            <View style={styles.savingRow}>
              <ActivityIndicator size={14} color={theme.colors.onSurfaceDisabled} />
              <Text style={[styles.savingText, fontFace(600), { color: theme.colors.onSurfaceDisabled }]}>{T.saving}</Text>
            </View>
          ) : (
            T.save
          )}
        </Button>
      </ScrollView>
    </PageScaffold>
  );
}

function PickRow(props: { testID: string; icon: string; label: string; value: string; disabled?: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      testID={props.testID}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled === true }}
      accessibilityLabel={`${props.label} ${props.value}`}
    >
      <View style={[styles.pickRow, props.disabled ? styles.locked : null]}>
        <Icon source={props.icon} size={20} color={theme.colors.primary} />
        <Text style={[styles.flex, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{props.label}</Text>
        <Text style={fontFace(700)}>{props.value}</Text>
        <Icon source="chevron-left" size={18} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, paddingBottom: 40, gap: 10 },
  flex: { flex: 1 },
  locked: { opacity: 0.5 },
  description: { minHeight: 84 },
  note: { fontSize: 12, lineHeight: 20 },
  heading: { fontSize: 13, marginTop: 4 },
  progress: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: { marginEnd: 6, marginBottom: 6 },
  card: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 4 },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  outlined: { alignSelf: 'flex-start', borderRadius: 14 },
  offsetRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  rowTitle: { fontSize: 13 },
  summary: { flexDirection: 'row', gap: 10, borderRadius: 16, padding: 12, marginTop: 4 },
  summaryText: { fontSize: 13, lineHeight: 22 },
  error: { fontSize: 13 },
  save: { borderRadius: 14, marginTop: 4 },
  saveContent: { minHeight: 50 },
  savingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  savingText: { fontSize: 14 },
});

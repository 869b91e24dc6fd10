/*
 * Shows the form for a new or an existing meeting, checks it and hands it to the save hook. What
 * the user enters lives in one Fields state, filled from defaults when creating and copied once
 * from the loaded meeting when editing. On submit the title and link are checked first, then the
 * start time; the server's own field errors come back into a second set shown under the same
 * fields. Which body appears depends on the loading state of the meeting and the teams and on the
 * user's right to edit. The three pickers share one lock, so only one can be open at a time.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { formatClock, formatJalaliDate } from '@/core/utils';
import { isApiException } from '@/data/api-exception';
import { MeetingLocation, type AppMeeting } from '@/data/models/meeting';
import type { AppTeam } from '@/data/models/team';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { focusFirstInvalid } from '@/presentation/widgets/fields/field-message';
import { DomainField } from '@/presentation/widgets/pickers/domain-field';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';
import { showJalaliDatePicker } from '@/presentation/widgets/pickers/jalali-date-picker';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState, ErrorView, LoadingView } from '@/presentation/widgets/placeholders';
import { QueryView } from '@/presentation/widgets/query-view';
import { showTimePicker } from '@/presentation/widgets/pickers/time-picker';
import { useAlive } from '@/presentation/widgets/hooks/use-action';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useAppContainer, useAuthState } from '@/state/app-container-context';
import { ProviderName, invalidateProvider } from '@/state/queries/keys';
import { useMeeting, useMeetingReload, useSaveMeeting } from '@/state/queries/meetings';
import { useTeams } from '@/state/queries/teams';

import { DurationRow, FormCard, PickRow, PlaceCard } from './meeting-form-page-cards';
import {
  DEFAULT_DURATION,
  DEFAULT_TIME,
  checkLink,
  defaultDate,
  defaultsWouldRing,
  editRight,
  startError,
  startsAtOf,
  successText,
  titleError,
  TITLE_MAX_LENGTH,
  type TimeOfDay,
} from './meeting-form-page-logic';
import { MeetingFormTexts as T } from './meeting-form-texts';
import { pickPlace } from './place-picker-page';

/**
 * Texts are kept exactly as typed and trimmed only on submit. `teamId` is null for a personal
 * meeting, and `teamName` serves only to show a locked team. `date` counts for its day alone: the
 * clock time is in `time`, and startsAtOf joins the two.
 */
interface Fields {
  title: string;
  description: string;
  link: string;
  teamId: string | null;
  teamName: string;
  date: Date;
  time: TimeOfDay;
  duration: number;
  location: MeetingLocation | null;
}

/**
 * Splits the stored instant into a local day and time: 06:30 UTC becomes hour 10, minute 0 on a
 * device at UTC+3:30. An empty team id becomes null, the form's mark for personal.
 */
function fieldsOf(m: AppMeeting): Fields {
  // A copy, so the form doesn't share a Date object with the cached meeting.
  const local = new Date(m.startsAt.getTime());
  return {
    title: m.title,
    description: m.description,
    link: m.onlineLink ?? '',
    teamId: m.teamId !== '' ? m.teamId : null,
    teamName: m.teamName,
    date: local,
    time: { hour: local.getHours(), minute: local.getMinutes() },
    duration: m.durationMinutes,
    location: m.location,
  };
}

/**
 * How long the form ignores touches after a picker closed; a longer time would start to swallow
 * intended taps.
 */
const TAP_SHIELD_MS = 400;

/**
 * Given to the save hook for an edit whose place was removed: it goes out as an empty location
 * rather than as null.
 */
const NO_PLACE = new MeetingLocation('', '', null, '', '');

/** Creates a meeting (`id` absent, `teamId` preselected) or edits the meeting `id`. */
export function MeetingFormPage({ id, teamId }: { id?: string; teamId?: string }) {
  // This decides the mode for the whole page: defaults or loading, the rights check, the
  // past-start check, and the locked team field.
  const creating = id == null;
  const container = useAppContainer();
  const queryClient = useQueryClient();
  const router = useAppRouter();
  const theme = useAppTheme();
  const user = useAuthState((s) => s.user);
  const teams = useTeams();
  // Hooks must run on every render, so this is called when creating too, with an empty id and the
  // query switched off.
  const detail = useMeeting(id ?? '', !creating);
  const { reload } = useMeetingReload(id ?? '');
  const save = useSaveMeeting((v) => successText(v.id === null, v.teamId), NO_PLACE);
  const alive = useAlive();
  // The initialiser function runs once, so the default day is fixed when the page opens: opened on
  // the 5th at 20:15, it offers the 6th at 18:00. An empty preselected team counts as none.
  const [fields, setFields] = useState<Fields>(() => ({
    title: '',
    description: '',
    link: '',
    teamId: teamId || null,
    teamName: '',
    date: defaultDate(container.clock.now()),
    time: DEFAULT_TIME,
    duration: DEFAULT_DURATION,
    location: null,
  }));
  // A new form is ready at once; an edit is ready only after the meeting was copied in, and the
  // submit stays disabled until then.
  const [loaded, setLoaded] = useState(creating);
  // Errors found by the form's own checks. In the fields they take precedence over the server's
  // text for the same field.
  const [local, setLocal] = useState<{ title?: string | null; link?: string | null }>({});
  // Keyed by the server's field names, so the link's message is under `onlineLink`, not `link`.
  const [serverErrors, setServerErrors] = useState<Readonly<Record<string, string>>>({});
  // Holds nothing of use; it forces a render so that the start error is worked out again against
  // the present time.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, because a second tap can arrive before the next render and must see the
  // lock already set.
  const picking = useRef(false);
  const descriptionRef = useRef<NativeTextInput>(null);
  const titleRef = useRef<NativeTextInput>(null);
  const linkRef = useRef<NativeTextInput>(null);

  // The edited meeting fills the form once; later changes elsewhere do not overwrite typing.
  if (!loaded && detail.data) {
    // Setting state while rendering is allowed here because `loaded` changes with it; without that
    // flag the condition would hold on each render and loop.
    setFields(fieldsOf(detail.data.meeting));
    setLoaded(true);
  }

  // Merges into the latest state, not the one of this render, so a picker that answers late
  // doesn't undo what changed meanwhile.
  const set = (changes: Partial<Fields>) => setFields((f) => ({ ...f, ...changes }));
  const manageable = (teams.data ?? []).filter((t: AppTeam) => t.canManage);
  // A preselected team the user cannot manage is neither shown nor sent.
  const teamIdShown = creating && fields.teamId && teams.data && !manageable.some((t) => t.id === fields.teamId) ? null : fields.teamId;
  // An edited meeting's team may be missing from the manageable ones; it is added by id and name
  // so the locked field can still show it.
  const fieldTeams =
    !creating && fields.teamId && !manageable.some((t) => t.id === fields.teamId)
      ? [...manageable, { id: fields.teamId, name: fields.teamName }]
      : manageable;

  // A picker closed by a double tap must not pass the second tap on to the form below it.
  const [shielded, setShielded] = useState(false);
  // Wraps every picker: a call while another is open is dropped, and the lock is released in
  // `finally`, so a picker that throws doesn't block the others for good.
  const pick = async (work: () => Promise<void>) => {
    if (picking.current) return;
    picking.current = true;
    try {
      await work();
    } finally {
      picking.current = false;
      if (alive()) {
        setShielded(true);
        // The page may be gone by the time the timer fires, so it asks again before touching
        // state.
        setTimeout(() => alive() && setShielded(false), TAP_SHIELD_MS);
      }
    }
  };
  const pickDate = () =>
    pick(async () => {
      const day = await showJalaliDatePicker(fields.date, container.clock);
      // Closing the picker without a choice leaves the old date, and a page that closed in the
      // meantime is left alone.
      if (day && alive()) set({ date: day });
    });
  const pickTime = () =>
    pick(async () => {
      const time = await showTimePicker(fields.time);
      if (time && alive()) set({ time });
    });
  const pickLocation = () =>
    pick(async () => {
      const place = await pickPlace();
      if (place && alive()) set({ location: new MeetingLocation(place.title, place.address, place.point, '', '') });
    });

  const submit = () => {
    // Repeats the rule of the disabled button, so nothing is sent for an edit without the right,
    // whatever calls this.
    if (!creating && right !== 'allowed') return;
    // Messages from the last attempt are dropped first, or they would stand beside fields that
    // have since been corrected.
    setServerErrors({});
    const link = checkLink(fields.link);
    const errors = { title: titleError(fields.title), link: 'error' in link ? link.error : null };
    // Both results are stored, nulls included, so an error that was fixed disappears. The title
    // comes first in the list below and so gets the focus when both are wrong.
    setLocal(errors);
    if (
      focusFirstInvalid([
        [errors.title, titleRef],
        [errors.link, linkRef],
      ])
    )
      return;
    // A link error has already ended the submit above; this narrows the type so that `link.link`
    // can be read.
    if (!('link' in link)) return;
    const startsAt = startsAtOf(fields.date, fields.time);
    // The clock has moved on since the last render. For a new meeting at 18:00, a submit at 18:05
    // still passes, as exactly 300000 ms is allowed; at 18:06 it is refused, and the rebuild
    // brings up the message.
    if (startError(startsAt, container.clock.now(), creating)) {
      rebuild();
      return;
    }
    // The team is not part of these shared fields; it travels beside them, as does the place,
    // because create and edit treat both differently.
    const common = {
      title: fields.title.trim(),
      description: fields.description.trim(),
      startsAt,
      durationMinutes: fields.duration,
      onlineLink: link.link,
    };
    // teamIdShown is sent rather than the raw field, so what goes out matches what the team field
    // displays. Permissions are asked for only when a new meeting would actually ring by the
    // account's defaults.
    save.start(
      {
        id: id ?? null,
        fields: common,
        location: fields.location,
        teamId: teamIdShown,
        askPermissions: creating && defaultsWouldRing(container.auth.state.preferences),
      },
      {
        onDone: () => router.pop(),
        // the hook reports the failure; the fields show the server's texts
        onFailed: (e) => {
          // Only an ApiException carries texts per field; after any other failure the fields stay
          // without messages.
          if (isApiException(e)) setServerErrors(e.fields);
        },
      },
    );
  };

  const retryTeams = () => void invalidateProvider(queryClient, ProviderName.teams);
  // Worked out on each render, so it appears as soon as a past time is picked, without a submit.
  // An edit never gets it.
  const startErr = startError(startsAtOf(fields.date, fields.time), container.clock.now(), creating);
  const form = () => (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <AppTextField
        ref={titleRef}
        testID="meeting-title"
        label={T.title}
        value={fields.title}
        onChangeText={(title) => {
          set({ title });
          // a refusal shown follows the text, so it goes as soon as the title is valid
          setLocal((l) => (l.title ? { ...l, title: titleError(title) } : l));
        }}
        errorText={local.title ?? serverErrors.title ?? null}
        limit={TITLE_MAX_LENGTH}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => descriptionRef.current?.focus()}
      />
      <DomainField
        teams={fieldTeams}
        value={teamIdShown ? new DomainSelection({ teamIds: [teamIdShown] }) : DomainSelection.personalOnly}
        onChanged={(s) => set({ teamId: s.teamIds[0] ?? null })}
        label={creating ? T.team : T.teamLocked}
        dialogTitle={T.teamPickerTitle}
        single
        enabled={creating}
        errorText={serverErrors.teamId}
      />
      <FormCard>
        <PickRow testID="meeting-date" icon="calendar-month-outline" label={T.date} value={formatJalaliDate(fields.date, { withWeekday: true })} onPress={() => void pickDate()} />
        <Divider />
        <PickRow testID="meeting-time" icon="clock-outline" label={T.time} value={formatClock(startsAtOf(fields.date, fields.time))} onPress={() => void pickTime()} />
        <Divider />
        <DurationRow minutes={fields.duration} onChange={(duration) => set({ duration })} />
      </FormCard>
      <AppTextField
        ref={descriptionRef}
        testID="meeting-description"
        label={T.description}
        value={fields.description}
        onChangeText={(description) => set({ description })}
        multiline
        numberOfLines={3}
        style={styles.description}
      />
      <AppTextField
        ref={linkRef}
        testID="meeting-link"
        label={T.link}
        value={fields.link}
        onChangeText={(text) => {
          set({ link: text });
          setLocal((l) => {
            if (!l.link) return l;
            const checked = checkLink(text);
            return { ...l, link: 'error' in checked ? checked.error : null };
          });
        }}
        placeholder={T.linkHint}
        ltr
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        errorText={local.link ?? serverErrors.onlineLink ?? null}
      />
      <PlaceCard location={fields.location} onPick={() => void pickLocation()} onRemove={() => set({ location: null })} />
      {startErr ? <Text testID="meeting-start-error" style={[fontFace(500), textAlignStart, { color: theme.colors.error }]}>{startErr}</Text> : null}
      {serverErrors.startsAt ? <Text testID="meeting-starts-at-error" style={[fontFace(500), textAlignStart, { color: theme.colors.error }]}>{serverErrors.startsAt}</Text> : null}
      <AppButton
        testID="meeting-submit"
        icon={creating ? 'plus' : 'content-save-outline'}
        label={creating ? T.create : T.save}
        loading={save.busy}
        disabled={!loaded || (!creating && right !== 'allowed')}
        onPress={submit}
        style={styles.submit}
      />
    </ScrollView>
  );

  // submit and form read this although they are defined above; that works because they are called
  // later. It must stay ahead of the choice of body, which may call form() directly.
  const right = creating ? 'allowed' : editRight(detail.data?.meeting, teams.data, user);
  let body;
  // Only before the first copy: if a later refetch fails, the filled form stays and nothing typed
  // is lost.
  if (!creating && !loaded && detail.isError) {
    body = <ErrorView error={detail.error} onRetry={reload} />;
  } else if (creating) {
    // The form is passed as a function, so it is built only once the team list is there to choose
    // from.
    body = (
      <QueryView query={teams} loading={T.loadingTeams} onRetry={retryTeams}>
        {form}
      </QueryView>
    );
  } else if (right === 'refused') {
    body = <EmptyState icon="lock-outline" title={T.refusedTitle} subtitle={T.refusedText} />;
  } else if (detail.data && right === 'unknown') {
    // a team meeting: who may edit it is known once the team list is there
    body = teams.isError ? <ErrorView error={teams.error} onRetry={retryTeams} /> : <LoadingView message={T.loadingTeams} />;
  } else {
    // Reached when editing is allowed, and also while the meeting itself is still loading: the
    // form then shows the defaults with its submit disabled.
    body = form();
  }
  // The shield comes after the scaffold, so it lies on top and takes the touches; absoluteFill
  // stretches it over the page view.
  return (
    <View style={styles.page}>
      <PageScaffold title={creating ? T.createTitle : T.editTitle}>{body}</PageScaffold>
      {shielded ? <View testID="tap-shield" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/**
 * The column fills a narrow screen but stops at 640 and centres itself on a wide one. The bottom
 * padding leaves room to scroll the submit button clear of the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 14, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  description: { maxHeight: 150 },
  submit: { marginTop: 4 },
});

/*
 * Renders the team form inside a page scaffold; the presence of `id` switches it from creating to
 * editing. When editing, the team comes from the query cache or a fetch and is copied into local
 * state once, and from then on the user's input is the only source of the fields. Submitting
 * checks the name locally, sends trimmed values through the save hook, and then either pops the
 * page or puts the server's field errors under their inputs. The role is checked anew on every
 * render, so the form can give way to a no-access notice while it is open.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { isApiException } from '@/data/api-exception';
import type { TeamDetail } from '@/data/models/team';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { focusFirstInvalid } from '@/presentation/widgets/fields/field-message';
import { alpha } from '@/presentation/widgets/colors';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState, ErrorView, LoadingView } from '@/presentation/widgets/placeholders';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { invalidateTeamDetail, teamDetailProvider, useSaveTeam } from '@/state/queries/teams';

import { ColorRadios } from './color-radios';
import { TEAM_COLORS, TEAM_NAME_MAX, teamNameError } from './team-form-logic';
import { teamActions } from './team-roles-logic';
import { TeamsTexts } from './teams-texts';

/**
 * Holds the texts as typed, surrounding spaces included; `submit` trims them on the way out.
 */
interface Fields {
  name: string;
  description: string;
  color: string;
}

/**
 * Takes the colour as the server stored it, even when it matches none of TEAM_COLORS.
 */
const fromDetail = (d: TeamDetail): Fields => ({ name: d.team.name, description: d.team.description, color: d.team.color });
/**
 * An unknown team counts as editable, so a first load shows the spinner rather than the no-access
 * notice. Once the detail is there, the role decides: 'owner' and 'manager' pass, 'member' does
 * not.
 */
const mayEdit = (d: TeamDetail | undefined) => d === undefined || teamActions(d.team.myRole).edit;

/** Fills the fields from the edited team once (at once when it is cached); later reloads never overwrite them. */
function useEditedTeam(id: string | undefined, defaults: Fields) {
  const container = useAppContainer();
  const userId = useUserId();
  const queryClient = useQueryClient();
  const options = teamDetailProvider(container, userId, id ?? '');
  // The initializer runs on the first render only, so a cached team is in the fields from the
  // first frame and a later cache change does not touch them.
  const [fields, setFields] = useState<Fields>(() => {
    const cached = id ? queryClient.getQueryData(options.queryKey) : undefined;
    return cached ? fromDetail(cached) : defaults;
  });
  // A new team has nothing to wait for and starts as loaded. For an edited team this must look at
  // the same cache entry as `fields` above; if the two disagreed, the form would open on the
  // defaults or be filled a second time.
  const [loaded, setLoaded] = useState(() => id === undefined || queryClient.getQueryData(options.queryKey) !== undefined);
  // Without an id the options were built with an empty one, so the query has to stay disabled or
  // it would ask for a team that does not exist.
  const query = useQuery({ ...options, enabled: id !== undefined });
  // the first value fills the form, during render (no extra frame with empty fields)
  if (!loaded && query.data) {
    // Both setters must run together: `loaded` turning true is what stops this branch from running
    // again on the next render, and what keeps later reloads from replacing the user's edits.
    setFields(fromDetail(query.data));
    setLoaded(true);
  }
  // the same rule as the detail page's edit action; a later reload may take the right away
  const allowed = mayEdit(query.data ?? (id ? queryClient.getQueryData(options.queryKey) : undefined));
  // A load error counts only while the form is still unfilled. A failed background reload after
  // that must not replace the form and what was typed into it.
  return { fields, setFields, loaded, allowed, loadError: loaded ? null : query.error };
}

/** Creates a team or a sub-team, or edits a team's name, description and colour. */
export function TeamFormPage({ id, parentId, parentName }: { id?: string; parentId?: string; parentName?: string }) {
  const theme = useAppTheme();
  const container = useAppContainer();
  const router = useAppRouter();
  const edited = useEditedTeam(id, { name: '', description: '', color: TEAM_COLORS[0] });
  const { fields, setFields } = edited;
  const [nameError, setNameError] = useState<string | null>(null);
  // Kept apart from `nameError` because the two clear differently: typing re-evaluates the local
  // rule, while a server error stays until the next submit. The name field shows the local error
  // first.
  const [serverErrors, setServerErrors] = useState<Record<string, string>>({});
  const editing = id !== undefined;
  // The wording follows the variables of the save itself: an id means an edit, no id a creation.
  const save = useSaveTeam({ successText: (_, vars) => (vars.id !== undefined ? TeamsTexts.saved : TeamsTexts.created) });
  const saving = save.busy;
  const description = useRef<TextInput>(null);
  const nameField = useRef<TextInput>(null);
  // The test is against undefined, so an empty `parentId` still shows the sub-team title and the
  // parent banner, with the fallback text when `parentName` is empty too.
  const subteam = !editing && parentId !== undefined;
  const title = editing ? TeamsTexts.editTeam : subteam ? TeamsTexts.newSubteam : TeamsTexts.newTeam;

  const submit = () => {
    // Ignores a second press while a save is under way, which would otherwise send the team twice.
    if (saving) return;
    // Old server errors go before the local check, so an error from the last attempt does not
    // linger when the check below stops this one.
    setServerErrors({});
    const rule = teamNameError(fields.name);
    setNameError(rule);
    // Stops here when the name breaks the rule. A name such as ' a ' trims to one code unit, below
    // the minimum of 2, so nothing is sent.
    if (focusFirstInvalid([[rule, nameField]])) return;
    const values = { name: fields.name.trim(), description: fields.description.trim(), color: fields.color };
    // the hook reports a failure in a snack (the server's message, else the generic text)
    save.start(editing ? { id, fields: values } : { parentId, fields: values }, {
      onDone: () => router.pop(),
      onFailed: (e) => {
        // `fields` may be missing on an API error, and the fallback keeps the state an object that
        // the inputs can read by key. Failures of another kind leave it empty.
        if (isApiException(e)) setServerErrors(e.fields ?? {});
      },
    });
  };

  let body;
  // Permission comes first: if a reload takes the edit right away, the notice replaces even a
  // filled form. The error comes before the spinner because a failed first load also leaves
  // `loaded` false.
  if (!edited.allowed) {
    body = <EmptyState icon="lock-outline" title={TeamsTexts.noEditTitle} subtitle={TeamsTexts.noEditText} />;
  } else if (edited.loadError) {
    body = <ErrorView error={edited.loadError} onRetry={() => void invalidateTeamDetail(container.queryClient, id ?? '')} />;
  } else if (!edited.loaded) {
    body = <LoadingView message={TeamsTexts.loadingTeam} />;
  } else {
    body = (
      <ScrollView testID="team-form" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {subteam ? (
          <View testID="team-form-parent" style={[styles.parent, { backgroundColor: alpha(theme.colors.primary, 0.08) }]}>
            <Icon source="file-tree-outline" size={20} color={theme.colors.primary} />
            <Text style={[styles.parentText, fontFace(500)]}>{TeamsTexts.subteamOf(parentName || TeamsTexts.parentFallback)}</Text>
          </View>
        ) : null}
        <AppTextField
          ref={nameField}
          testID="team-form-name"
          label={TeamsTexts.nameLabel}
          placeholder={TeamsTexts.nameHint}
          value={fields.name}
          onChangeText={(name) => {
            setFields((f) => ({ ...f, name }));
            // Typing never raises the error by itself; it updates or clears one that is already
            // shown. After a submit with 'a', typing 'ab' clears it, while a fresh form stays
            // quiet until submit.
            setNameError((shown) => (shown ? teamNameError(name) : null));
          }}
          returnKeyType="next"
          onSubmitEditing={() => description.current?.focus()}
          errorText={nameError ?? serverErrors.name ?? null}
          limit={TEAM_NAME_MAX}
        />
        <View style={styles.gap}>
          <AppTextField
            ref={description}
            testID="team-form-description"
            label={TeamsTexts.descriptionLabel}
            value={fields.description}
            onChangeText={(text) => setFields((f) => ({ ...f, description: text }))}
            multiline
            numberOfLines={3}
            style={styles.description}
            errorText={serverErrors.description ?? null}
          />
        </View>
        <Text style={[styles.colorLabel, fontFace(600)]}>{TeamsTexts.colorLabel}</Text>
        <ColorRadios label={TeamsTexts.colorLabel} value={fields.color} onChange={(color) => setFields((f) => ({ ...f, color }))} />
        <AppButton
          testID="team-form-submit"
          icon="check"
          label={editing ? TeamsTexts.save : TeamsTexts.create}
          loading={saving}
          onPress={submit}
          style={styles.submit}
        />
      </ScrollView>
    );
  }
  return <PageScaffold title={title}>{body}</PageScaffold>;
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  parent: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14, marginBottom: 16 },
  parentText: { flex: 1, fontSize: 13, marginStart: 10 },
  gap: { marginTop: 14 },
  description: { minHeight: 84, maxHeight: 150 },
  colorLabel: { fontSize: 13.5, marginTop: 18, marginBottom: 10 },
  submit: { marginTop: 26 },
});

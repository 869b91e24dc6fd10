import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { isApiException } from '@/data/api-exception';
import type { TeamDetail } from '@/data/models/team';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppTextField } from '@/presentation/widgets/app-text-field';
import { alpha, colorFromHex } from '@/presentation/widgets/colors';
import { leavePage, PageScaffold } from '@/presentation/widgets/page-scaffold';
import { ErrorView, LoadingView } from '@/presentation/widgets/placeholders';
import { showSnack, showSnackFromError } from '@/presentation/widgets/snack-messenger';
import { useAlive } from '@/presentation/widgets/use-action';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';
import { useAppContainer, useUserId } from '@/state/app-container-context';
import { createTeam, invalidateTeamDetail, teamDetailProvider, updateTeam } from '@/state/queries/teams';

import { FieldError } from './inline-error';
import { TEAM_COLORS, teamNameError } from './team-form-logic';
import { TeamsTexts } from './teams-texts';

interface Fields {
  name: string;
  description: string;
  color: string;
}

const fromDetail = (d: TeamDetail): Fields => ({ name: d.team.name, description: d.team.description, color: d.team.color });

/** Fills the fields from the edited team once (at once when it is cached); later reloads never overwrite them. */
function useEditedTeam(id: string | undefined, defaults: Fields) {
  const container = useAppContainer();
  const userId = useUserId();
  const queryClient = useQueryClient();
  const options = teamDetailProvider(container, userId, id ?? '');
  const [fields, setFields] = useState<Fields>(() => {
    const cached = id ? queryClient.getQueryData(options.queryKey) : undefined;
    return cached ? fromDetail(cached) : defaults;
  });
  const [loaded, setLoaded] = useState(() => id === undefined || queryClient.getQueryData(options.queryKey) !== undefined);
  const query = useQuery({ ...options, enabled: id !== undefined });
  // the first value fills the form, during render (no extra frame with empty fields)
  if (!loaded && query.data) {
    setFields(fromDetail(query.data));
    setLoaded(true);
  }
  return { fields, setFields, loaded, loadError: loaded ? null : query.error };
}

/** Creates a team or a sub-team, or edits a team's name, description and colour. */
export function TeamFormPage({ id, parentId, parentName }: { id?: string; parentId?: string; parentName?: string }) {
  const theme = useAppTheme();
  const container = useAppContainer();
  const router = useAppRouter();
  const alive = useAlive();
  const edited = useEditedTeam(id, { name: '', description: '', color: TEAM_COLORS[0] });
  const { fields, setFields } = edited;
  const [nameError, setNameError] = useState<string | null>(null);
  const [serverErrors, setServerErrors] = useState<Record<string, string>>({});
  const [saving, setSaving] = useState(false);
  const description = useRef<TextInput>(null);
  const editing = id !== undefined;
  const subteam = !editing && parentId !== undefined;
  const title = editing ? TeamsTexts.editTeam : subteam ? TeamsTexts.newSubteam : TeamsTexts.newTeam;

  const submit = async () => {
    if (saving) return;
    setServerErrors({});
    const rule = teamNameError(fields.name);
    setNameError(rule);
    if (rule) return;
    setSaving(true);
    const values = { name: fields.name.trim(), description: fields.description.trim(), color: fields.color };
    try {
      if (editing) await updateTeam(container, id, values, alive);
      else await createTeam(container, values, parentId, alive);
      if (!alive()) return;
      showSnack(editing ? TeamsTexts.saved : TeamsTexts.created);
      leavePage(router);
    } catch (e) {
      if (!alive()) return;
      if (isApiException(e)) {
        setServerErrors(e.fields ?? {});
        showSnack(e.message, { error: true });
      } else showSnackFromError(e);
    } finally {
      if (alive()) setSaving(false);
    }
  };

  let body;
  if (edited.loadError) {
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
          testID="team-form-name"
          label={TeamsTexts.nameLabel}
          placeholder={TeamsTexts.nameHint}
          value={fields.name}
          onChangeText={(name) => setFields((f) => ({ ...f, name }))}
          returnKeyType="next"
          onSubmitEditing={() => description.current?.focus()}
          error={nameError != null || serverErrors.name != null}
        />
        <FieldError testID="team-form-name-error" text={nameError ?? serverErrors.name} />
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
            error={serverErrors.description != null}
          />
        </View>
        <FieldError testID="team-form-description-error" text={serverErrors.description} />
        <Text style={[styles.colorLabel, fontFace(600)]}>{TeamsTexts.colorLabel}</Text>
        <View style={styles.swatches} accessibilityRole="radiogroup" accessibilityLabel={TeamsTexts.colorLabel}>
          {TEAM_COLORS.map((c) => {
            const chosen = fields.color === c;
            return (
              <Pressable
                key={c}
                testID={`team-color-${c.slice(1)}`}
                accessibilityRole="radio"
                accessibilityLabel={c}
                aria-checked={chosen}
                onPress={() => setFields((f) => ({ ...f, color: c }))}
                style={[styles.swatch, { backgroundColor: colorFromHex(c) }, chosen ? { borderColor: theme.colors.onSurface, borderWidth: 3 } : null]}
              >
                {chosen ? <Icon source="check" size={20} color="#FFFFFF" /> : null}
              </Pressable>
            );
          })}
        </View>
        <Button
          testID="team-form-submit"
          mode="contained"
          disabled={saving}
          icon={saving ? () => <ActivityIndicator size={16} color={theme.colors.onPrimary} /> : 'check'}
          onPress={() => void submit()}
          style={[styles.submit, { borderRadius: theme.app.filledButton.radius }]}
          contentStyle={{ minHeight: theme.app.filledButton.minHeight }}
          labelStyle={theme.app.filledButton.label}
        >
          {editing ? TeamsTexts.save : TeamsTexts.create}
        </Button>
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
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', borderColor: 'transparent', borderWidth: 3 },
  submit: { marginTop: 26 },
});

/*
 * Shows the form that creates a task or edits an existing one. `TaskFormPage` picks the mode from
 * `id`; in edit mode `EditTask` loads the task and checks the right to edit before it mounts
 * `TaskFormBody`. The body copies the starting values into local state once, so later refreshes do
 * not overwrite what was typed, while the list of people to choose from keeps following the team
 * query. `submit` checks the texts, sends the trimmed draft through `save`, and leaves the page
 * when the save is done.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Chip, Icon, ProgressBar, Text } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { faDigits } from '@/core/utils';
import type { AppTask } from '@/data/models/task';
import type { AppUser } from '@/data/models/user';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { focusFirstInvalid } from '@/presentation/widgets/fields/field-message';
import { UserAvatar } from '@/presentation/widgets/fields/avatars';
import { alpha } from '@/presentation/widgets/colors';
import { DomainField } from '@/presentation/widgets/pickers/domain-field';
import { DomainSelection } from '@/presentation/widgets/pickers/domain-selection';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState, LoadingView } from '@/presentation/widgets/placeholders';
import { QueryView } from '@/presentation/widgets/query-view';
import { SectionTitle } from '@/presentation/widgets/fields/rows';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useAuthState, useUserId } from '@/state/app-container-context';
import { refreshTask, refreshTaskTeam, useSaveTask, useTask, useTaskTeam } from '@/state/queries/tasks';
import { useTeams } from '@/state/queries/teams';

import { CheckChip } from './task-controls';
import { hiddenAssignees, lengthError, LIMITS, teamFromPick, titleError } from './task-form-logic';
import { TaskTexts } from './task-texts';

/**
 * With an `id` the page edits that task and ignores the other three fields; they are starting
 * values for a new one.
 */
export interface TaskFormPageProps {
  id?: string;
  teamId?: string;
  parentId?: string;
  parentTitle?: string;
}

/** Creates a task (or sub-task), or edits one once it is loaded. */
export function TaskFormPage({ id, teamId, parentId, parentTitle }: TaskFormPageProps) {
  // Missing values become null here because the create side of `BodyProps` uses null for "none"
  // and keeps undefined for the edit side.
  if (id === undefined) return <TaskFormBody teamId={teamId ?? null} parentId={parentId ?? null} parentTitle={parentTitle ?? null} />;
  return <EditTask id={id} />;
}

function EditTask({ id }: { id: string }) {
  const qc = useQueryClient();
  const userId = useUserId();
  const query = useTask(id);
  // The promise is dropped on purpose: the outcome reaches the screen through `query`.
  const retry = () => void refreshTask(qc, userId, id);
  // A failed refetch leaves the earlier data in the query, so `task` stays set and the form below
  // stays mounted.
  const task = query.data?.task;
  // The same rule as the detail page's edit action.
  if (task && !task.canEdit) {
    // Tested at each render, not just the first, so a refresh that brings `canEdit` false replaces
    // an open form with this refusal.
    return (
      <PageScaffold title={TaskTexts.editTitle}>
        <EmptyState icon="lock-outline" title={TaskTexts.notAllowed} subtitle={TaskTexts.notAllowedHint} />
      </PageScaffold>
    );
  }
  // Once the form is shown it stays, with what was typed, even when a later refresh fails.
  if (task) return <TaskFormBody task={task} refreshFailed={query.status === 'error'} />;
  // Reached only while there is no task: the first load is running or has failed. `QueryView` gets
  // the query for those states and the retry.
  return (
    <PageScaffold title={TaskTexts.editTitle}>
      <QueryView query={query} loading={TaskTexts.detailLoading} onRetry={retry}>
        {() => <LoadingView message={TaskTexts.detailLoading} />}
      </QueryView>
    </PageScaffold>
  );
}

/**
 * Either a loaded task or the starting values of a new one. Each side declares the other's fields
 * as undefined, so the body can read any of them without a cast, and a test of `props.task` tells
 * the two apart.
 */
type BodyProps =
  | { task: AppTask; refreshFailed: boolean; teamId?: undefined; parentId?: undefined; parentTitle?: undefined }
  | { task?: undefined; refreshFailed?: undefined; teamId: string | null; parentId: string | null; parentTitle: string | null };

function TaskFormBody(props: BodyProps) {
  const theme = useAppTheme();
  const qc = useQueryClient();
  const router = useAppRouter();
  const userId = useUserId();
  const me = useAuthState((s) => s.user);
  const save = useSaveTask();
  const editing = props.task !== undefined;
  // Keeps the task as it was when the form opened, with no setter to change it. `props.task` may
  // be replaced by a refresh that no longer lists some assignee, and this copy can still supply
  // that person's name.
  const [initial] = useState(props.task);
  // The starting value is used at mount only; from then on the state belongs to the user's typing.
  const [title, setTitle] = useState(props.task?.title ?? '');
  const [description, setDescription] = useState(props.task?.description ?? '');
  // An empty team id on a task becomes null, the one value the form uses for a personal task.
  const [teamId, setTeamId] = useState<string | null>(() => (props.task ? props.task.teamId || null : props.teamId));
  // Only ids are kept, in the order chosen. People come from the members query, so an id may have
  // no match there; such ids end up in `former`.
  const [assigneeIds, setAssigneeIds] = useState<string[]>(() => props.task?.assignees.map((u) => u.id) ?? []);
  // Turned on by the first submit and not turned off again, so from then on the full title rule
  // follows the typing.
  const [checked, setChecked] = useState(false);
  const descriptionField = useRef<TextInput>(null);
  const titleField = useRef<TextInput>(null);
  // Locks the team field, both texts and the chips, so the form cannot drift from the draft being
  // saved.
  const saving = save.busy;

  // Only teams the user manages can be picked. While the list is loading or has failed it is
  // simply empty.
  const managed = (useTeams().data ?? []).filter((t) => t.canManage);
  // Called for a personal task too, since hooks must run in the same order at each render; the
  // lines below test `teamId` before they use the result.
  const team = useTaskTeam(teamId);
  // A personal task offers just the signed-in user, a team task the members of its team. Until
  // those are loaded the list is empty, which must not be read as "nobody": the loading and failed
  // flags are tested first when the chips are drawn.
  const offered: AppUser[] = useMemo(() => {
    if (teamId === null) return me ? [me] : [];
    return (team.data?.members ?? []).map((m) => m.user);
  }, [teamId, me, team.data]);
  // `isFetching` is also true for a refetch in the background, so the chips give way to the
  // progress bar then as well, and the failure notice does after a retry is pressed.
  const membersLoading = teamId !== null && team.isFetching;
  // Nobody can be told apart as gone from the team while its members are unknown.
  const membersFailed = teamId !== null && !membersLoading && team.data === undefined && team.isError;
  // Names are looked up first in the current task and then in the one the form opened with. With
  // u1 and u-gone chosen and u1 and u2 offered, the result is u-gone alone. During the first load
  // nobody is offered and every chosen id lands here, so the section below is also held back by
  // `membersLoading`.
  const former = membersFailed ? [] : hiddenAssignees(assigneeIds, offered, [...(props.task?.assignees ?? []), ...(initial?.assignees ?? [])]);

  // Too long a text is refused as it is typed; the title's lower bound waits for the first submit.
  const titleRefusal = checked ? titleError(title) : lengthError(title, LIMITS.title, TaskTexts.titleTooLong);
  // The description may be empty, so this one check serves both the message under the field and
  // the submit.
  const descriptionRefusal = lengthError(description, LIMITS.description, TaskTexts.descriptionTooLong);
  // Works from the latest ids instead of those of this render, so two quick presses both count. A
  // new id goes to the end and a known one is removed.
  const toggle = (uid: string) => setAssigneeIds((ids) => (ids.includes(uid) ? ids.filter((x) => x !== uid) : [...ids, uid]));

  // The checks run before anything is sent, and the title comes first, as on the screen, so that
  // focus goes to the upper of two wrong fields.
  const submit = () => {
    // The new value is seen only at the next render, so the check below calls `titleError` itself.
    // For a title of one letter `titleRefusal` is still null on the first submit, and relying on
    // it would let the title through.
    setChecked(true);
    if (
      focusFirstInvalid([
        [titleError(title), titleField],
        [descriptionRefusal, descriptionField],
      ])
    )
      return;
    // Trimmed just as the rules measure it: 158 letters with three blanks around them pass, and go
    // out as 158.
    const draft = { title: title.trim(), description: description.trim(), assigneeIds: [...assigneeIds] };
    // An edit names only the task, as its team cannot be changed here; a new task carries its team
    // and its parent, either of which may be null.
    const target = props.task ? { id: props.task.id } : { teamId, parentId: props.parentId };
    // The page is left only from `onDone`, with true as the result handed back.
    save.start({ target, draft }, { onDone: () => router.pop(true) });
  };

  // The assignee area shows exactly one of four things, tested in this order: loading, failed,
  // nobody to offer, or the chips. The order matters because an empty list is also what the first
  // two cases produce. The former assignees are a separate block below, so they can appear even
  // when the team has no members to offer.
  return (
    <PageScaffold title={editing ? TaskTexts.editTitle : TaskTexts.createTitle}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {props.refreshFailed ? (
          <View testID="task-form-stale" style={[styles.notice, { backgroundColor: alpha(theme.colors.error, 0.08) }]}>
            <Icon source="wifi-off" size={18} color={theme.colors.error} />
            <Text style={[styles.noticeText, textAlignStart, { color: theme.colors.error }]}>{TaskTexts.refreshFailed}</Text>
          </View>
        ) : null}
        {props.parentTitle ? (
          <View testID="task-form-parent" style={[styles.notice, { backgroundColor: alpha(theme.colors.primary, 0.08) }]}>
            <Icon source="file-tree-outline" size={18} color={theme.colors.primary} />
            <Text style={[styles.noticeText, textAlignStart]}>{TaskTexts.subtaskOf(props.parentTitle)}</Text>
          </View>
        ) : null}
        {!editing ? (
          <View style={styles.field}>
            <DomainField
              teams={managed}
              value={teamId === null ? DomainSelection.personalOnly : new DomainSelection({ teamIds: [teamId] })}
              onChanged={(pick) => {
                // The picker's answer is reduced to one team id, or to null for a personal task.
                setTeamId(teamFromPick(pick));
                // The choices were made from the previous team's people. If they were kept, those
                // missing from the new team would turn up as former assignees and be sent with the
                // task.
                setAssigneeIds([]);
              }}
              label={TaskTexts.teamLabel}
              dialogTitle={TaskTexts.teamPicker}
              single
              enabled={!saving}
            />
          </View>
        ) : null}
        <View style={styles.field}>
          <AppTextField
            ref={titleField}
            testID="task-form-title"
            label={TaskTexts.titleLabel}
            placeholder={TaskTexts.titleHint}
            value={title}
            onChangeText={setTitle}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => descriptionField.current?.focus()}
            disabled={saving}
            errorText={titleRefusal}
            limit={LIMITS.title}
          />
        </View>
        <View style={styles.field}>
          <AppTextField
            ref={descriptionField}
            testID="task-form-description"
            label={TaskTexts.noteLabel}
            value={description}
            onChangeText={setDescription}
            multiline
            numberOfLines={4}
            disabled={saving}
            errorText={descriptionRefusal}
            limit={LIMITS.description}
            style={styles.description}
          />
        </View>
        <SectionTitle title={TaskTexts.assignees} />
        <Text style={[styles.small, textAlignStart, styles.hint, { color: theme.colors.onSurfaceVariant }]}>
          {teamId === null ? TaskTexts.personalHint : TaskTexts.teamHint}
        </Text>
        {membersLoading ? (
          <ProgressBar testID="task-form-members-loading" accessibilityLabel={TaskTexts.membersLoading} indeterminate style={styles.loading} />
        ) : membersFailed ? (
          <View testID="task-form-members-failed" style={[styles.notice, { backgroundColor: alpha(theme.colors.error, 0.08) }]}>
            <Icon source="account-alert-outline" size={18} color={theme.colors.error} />
            <Text style={[styles.noticeText, textAlignStart, { color: theme.colors.error }]}>{TaskTexts.membersFailed}</Text>
            <AppButton testID="task-form-members-retry" variant="text" compact label={TaskTexts.retry} onPress={() => void refreshTaskTeam(qc, userId, teamId)} />
          </View>
        ) : offered.length === 0 ? (
          <Text style={[styles.small, textAlignStart]}>{TaskTexts.nobody}</Text>
        ) : (
          <View style={styles.chips}>
            {offered.map((u) => (
              <CheckChip
                key={u.id}
                testID={`task-form-person-${u.id}`}
                avatar={<UserAvatar user={u} size={24} />}
                label={u.name !== '' ? u.name : u.username}
                selected={assigneeIds.includes(u.id)}
                disabled={saving}
                onPress={() => toggle(u.id)}
              />
            ))}
          </View>
        )}
        {!membersLoading && former.length > 0 ? (
          <View testID="task-form-former" style={styles.former}>
            <Text style={[styles.small, textAlignStart, { color: theme.colors.onSurfaceVariant }]}>{TaskTexts.formerAssignees}</Text>
            <View style={styles.chips}>
              {former.map((u) => {
                // Falls back from name to username to id, so neither the chip nor its remove label
                // is blank for a person with no name.
                const name = u.name !== '' ? u.name : u.username || u.id;
                // Pressing the chip and pressing its close icon do the same. These ids are all
                // among the chosen ones, so `toggle` removes them, and as the person is not
                // offered above, no chip is left to add them back.
                return (
                  <Chip
                    key={u.id}
                    testID={`task-form-former-${u.id}`}
                    avatar={<UserAvatar user={u} size={24} />}
                    selected
                    showSelectedOverlay
                    showSelectedCheck={false}
                    disabled={saving}
                    onPress={() => toggle(u.id)}
                    onClose={() => toggle(u.id)}
                    accessibilityLabel={name}
                    closeIconAccessibilityLabel={TaskTexts.remove(name)}
                  >
                    {name}
                  </Chip>
                );
              })}
            </View>
          </View>
        ) : null}
        {props.task && props.task.progress > 0 ? (
          <Text testID="task-form-progress" style={[styles.small, textAlignStart, styles.progress, { color: theme.colors.onSurfaceVariant }]}>
            {TaskTexts.currentProgress(faDigits(String(props.task.progress)))}
          </Text>
        ) : null}
        <AppButton testID="task-form-submit" label={editing ? TaskTexts.save : TaskTexts.create} loading={saving} onPress={submit} style={styles.submit} />
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * `notice` is shared by the failed refresh, the parent task and the failed members; the tint is
 * given where each is drawn. The description field may grow from 100 to 200 in height.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  notice: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12, marginBottom: 14 },
  noticeText: { flex: 1, marginStart: 8, fontSize: 13, ...fontFace(500) },
  field: { marginBottom: 12 },
  small: { fontSize: 12, ...fontFace(400) },
  description: { minHeight: 100, maxHeight: 200 },
  hint: { marginBottom: 10, marginTop: -4 },
  loading: { marginVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  former: { marginTop: 12, gap: 8 },
  progress: { marginTop: 16 },
  submit: { marginTop: 22 },
});

/*
 * Collects a user name, a role and an optional message in a sheet and sends them as an invitation
 * to the team. Submitting checks the name first, then starts the mutation; success closes the
 * sheet with the result, while failure leaves it open with the input intact and a message above
 * the send button. The caller receives the outcome through the promise that opening the sheet
 * returns.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { isApiException } from '@/data/api-exception';
import type { AppTeam } from '@/data/models/team';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppMenu } from '@/presentation/widgets/overlays/app-menu';
import { AppSheet, showAppSheet, useSheet, useSheetBusy } from '@/presentation/widgets/overlays/app-sheet';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { focusFirstInvalid } from '@/presentation/widgets/fields/field-message';
import { SharedTexts } from '@/presentation/widgets/shared-texts';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useInviteMember } from '@/state/queries/teams';

import { InlineError } from './inline-error';
import { USERNAME_MAX, inviteUsernameError } from './team-form-logic';
import { inviteRoles } from './team-roles-logic';
import { TeamsTexts } from './teams-texts';

/**
 * Keyed by the same two values as the role state, so the dropdown and its menu items show the same
 * wording.
 */
const roleText = { member: TeamsTexts.roleOptionMember, manager: TeamsTexts.roleOptionManager } as const;

function InviteMemberSheet({ team }: { team: AppTeam }) {
  const theme = useAppTheme();
  const sheet = useSheet<boolean>();
  const [username, setUsername] = useState('');
  const [message, setMessage] = useState('');
  // Starts with the plain member role; the menu offers only the roles that inviteRoles allows for
  // the user's own role in the team.
  const [role, setRole] = useState<'member' | 'manager'>('member');
  const [menuOpen, setMenuOpen] = useState(false);
  // Two kinds of error are kept apart: this one belongs to the user name field, the next one holds
  // a failed request and appears above the send button.
  const [ruleError, setRuleError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<TextInput>(null);
  // failures show inline; the sheet sends from inside, cannot be dismissed meanwhile, and closes
  // only once the invitation is made
  const invite = useInviteMember({ successText: (_, v) => TeamsTexts.invited(v.username), reportFailure: false });
  const saving = invite.busy;
  // Passes the running state on to the sheet, which is what keeps it from being dismissed during a
  // request.
  useSheetBusy(saving);

  const submit = () => {
    // The keyboard's submit key calls this as well as the button, so the guard has to sit here and
    // not only in the button's loading state.
    if (saving) return;
    const rule = inviteUsernameError(username);
    // Set even when the rule passes, since null then clears an earlier field error.
    setRuleError(rule);
    // A broken rule moves the focus to the field and ends here, so no request is sent.
    if (focusFirstInvalid([[rule, field]])) return;
    // Clears the last failure before a new try, so an old message does not stand beside a running
    // request.
    setError(null);
    // Name and message are trimmed only here; the fields keep what was typed. A name entered as "
    // ana " is sent as "ana".
    invite.start(
      { teamId: team.id, username: username.trim(), role, message: message.trim() },
      {
        // The mutation's result becomes the value that showInviteMemberSheet resolves to.
        onDone: ({ data: created }) => sheet.close(created),
        // An API exception brings a message of its own to show; other errors get the general text.
        onFailed: (e) => setError(isApiException(e) ? e.message : SharedTexts.unknownError),
      },
    );
  };

  return (
    <AppSheet
      title={TeamsTexts.inviteTitle(team.name)}
      body={
        <View testID="invite-sheet">
          <Text style={[styles.lead, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{TeamsTexts.inviteText}</Text>
          <AppTextField
            ref={field}
            testID="invite-username"
            label={TeamsTexts.usernameLabel}
            placeholder={TeamsTexts.usernameHint}
            icon="at"
            ltr
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            value={username}
            onChangeText={(text) => {
              setUsername(text);
              // Typing rechecks the name only while an error is showing. A half-typed first name
              // therefore raises no complaint, but after a failed submit the error follows each
              // keystroke and disappears as soon as the rule passes.
              setRuleError((shown) => (shown ? inviteUsernameError(text) : null));
            }}
            errorText={ruleError}
            limit={USERNAME_MAX}
            onSubmitEditing={() => submit()}
          />
          <Text style={[styles.label, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{TeamsTexts.roleLabel}</Text>
          <AppMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <Pressable
                testID="invite-role"
                role="button"
                accessibilityLabel={`${TeamsTexts.roleLabel}: ${roleText[role]}`}
                aria-haspopup="menu"
                aria-expanded={menuOpen}
                onPress={() => setMenuOpen(true)}
                style={[styles.dropdown, { borderColor: theme.app.textField.border.color, borderRadius: theme.app.textField.radius }]}
              >
                <Text style={[styles.dropdownText, fontFace(500)]}>{roleText[role]}</Text>
                <Icon source="menu-down" size={22} color={theme.colors.onSurfaceVariant} />
              </Pressable>
            }
          >
            {inviteRoles(team.myRole).map((r) => (
              <AppMenu.Item
                key={r}
                testID={`invite-role-${r}`}
                title={roleText[r]}
                onPress={() => {
                  // The menu is controlled by state here, so choosing a role must also close it.
                  setRole(r);
                  setMenuOpen(false);
                }}
              />
            ))}
          </AppMenu>
          <View style={styles.message}>
            <AppTextField
              testID="invite-message"
              label={TeamsTexts.messageLabel}
              multiline
              numberOfLines={2}
              value={message}
              onChangeText={setMessage}
            />
          </View>
          <InlineError testID="invite-error" text={error} />
          <AppButton testID="invite-send" icon="send" label={TeamsTexts.send} loading={saving} onPress={() => submit()} style={styles.send} />
        </View>
      }
    />
  );
}

/** Invites a person by user name: true when an invitation was created, undefined when dismissed. */
export function showInviteMemberSheet(team: AppTeam): Promise<boolean | undefined> {
  // The type argument has to match the one given to useSheet inside the sheet, because the value
  // passed to close arrives here.
  return showAppSheet<boolean>(() => <InviteMemberSheet team={team} />);
}

/**
 * The role dropdown is a plain pressable, so its padding and minimum height are set here, while
 * its border colour and radius come from the theme's text field to match the inputs around it.
 */
const styles = StyleSheet.create({
  lead: { fontSize: 13, marginBottom: 14 },
  label: { fontSize: 13, marginTop: 14, marginBottom: 6 },
  dropdown: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 14, minHeight: 48 },
  dropdownText: { flex: 1, fontSize: 14 },
  message: { marginTop: 14 },
  send: { marginTop: 14 },
});

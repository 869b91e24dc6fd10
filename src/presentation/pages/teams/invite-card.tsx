/*
 * Shows a team's invitation code with its controls: copying, replacing, switching invitations on
 * or off, and inviting by user name. What is displayed comes from the team passed in, not from
 * local state, so a new code or switch position appears only when the parent supplies an updated
 * team. Copying, rotating and switching each have their own busy flag, so one running action does
 * not block the others' controls.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { IconButton } from '@/presentation/widgets/fields/icon-button';

import { fontFace } from '@/core/theme';
import type { AppTeam } from '@/data/models/team';
import { deviceClipboard } from '@/platform/clipboard';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppSwitch } from '@/presentation/widgets/fields/app-switch';
import { SectionTitle } from '@/presentation/widgets/fields/rows';
import { SharedTexts } from '@/presentation/widgets/shared-texts';
import { showSnack } from '@/presentation/widgets/overlays/snack-messenger';
import { useAction } from '@/presentation/widgets/hooks/use-action';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useRotateInviteCode, useSetInviteEnabled } from '@/state/queries/teams';

import { showInviteMemberSheet } from './invite-member-sheet';
import { TeamsTexts } from './teams-texts';

/** The team's invitation code (copy, rotate, switch on and off) and the invitation by user name. */
export function InviteCard({ team }: { team: AppTeam }) {
  const theme = useAppTheme();
  const copy = useAction();
  // a queued rotation has no code yet: the shell's queued notice speaks for it
  const rotate = useRotateInviteCode({ successText: (fresh) => (fresh !== '' ? TeamsTexts.newCodeIs(fresh) : null) });
  const toggle = useSetInviteEnabled();
  // A missing code becomes the empty string, so one test decides three things below: the
  // placeholder text, the disabled copy button and the hidden hint.
  const code = team.inviteCode ?? '';
  const card = theme.app.card;
  const muted = theme.colors.onSurfaceVariant;

  // The copy runs through the action hook so that its busy flag can disable the button until the
  // clipboard has answered.
  const onCopy = () =>
    copy.run(async (alive) => {
      // The clipboard reports success as a boolean, which picks both the text and the error style
      // of the notice.
      const ok = await deviceClipboard.setText(code);
      // The await may outlast the card; when the action is no longer alive, no notice is shown.
      if (!alive()) return;
      showSnack(ok ? TeamsTexts.codeCopied : SharedTexts.unknownError, { error: !ok });
    });
  // Only the id is sent. The fresh code reaches the success text above, while the code box keeps
  // showing the team's code until a new team arrives.
  const onRotate = () => rotate.start(team.id);
  // The wanted state is sent explicitly rather than as a flip, so repeating the same request asks
  // for the same result. The switch is disabled while a request runs.
  const onSwitch = (enabled: boolean) => toggle.start({ teamId: team.id, enabled });
  // the sheet's change reloads the team when an invitation was made
  const onInvite = () => void showInviteMemberSheet(team);

  return (
    <View>
      <SectionTitle title={TeamsTexts.inviteSection} />
      <View testID="invite-card" style={[styles.card, { backgroundColor: card.background, borderColor: card.borderColor, borderRadius: card.radius }]}>
        <View style={styles.codeRow}>
          <View style={[styles.codeBox, { backgroundColor: theme.app.surfaceContainerHighest }]}>
            <Icon source="key-variant" size={20} color={muted} />
            <Text testID="invite-code" style={[styles.code, fontFace(800)]}>
              {code !== '' ? code : SharedTexts.emptyValue}
            </Text>
            <IconButton
              testID="invite-copy"
              icon="content-copy"
              size={20}
              accessibilityLabel={TeamsTexts.copyCode}
              disabled={code === '' || copy.busy}
              onPress={() => void onCopy()}
            />
          </View>
          <AppButton testID="invite-rotate" variant="tonal" icon="autorenew" label={TeamsTexts.newCode} loading={rotate.busy} onPress={onRotate} style={styles.rotate} />
        </View>
        <View style={styles.switchRow}>
          <Text style={[styles.switchText, fontFace(500)]}>{TeamsTexts.inviteEnabled}</Text>
          <AppSwitch
            testID="invite-enabled"
            accessibilityLabel={TeamsTexts.inviteEnabled}
            value={team.inviteEnabled}
            disabled={toggle.busy}
            onValueChange={onSwitch}
          />
        </View>
        <AppButton testID="invite-by-name" variant="outlined" icon="account-plus-outline" label={TeamsTexts.inviteByName} onPress={onInvite} style={styles.byName} />
        {code !== '' ? <Text style={[styles.hint, fontFace(400), { color: muted }]}>{TeamsTexts.codeHint}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The code box and the rotate button share a wrapping row and both may grow: side by side they
 * fill the width, and when they do not fit the button moves to its own line and stretches there.
 * The box is capped at the full width so that a long code cannot push it past the card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 14, marginBottom: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  // the code reads left to right whatever the layout
  codeBox: { flexGrow: 1, flexShrink: 1, maxWidth: '100%', flexDirection: 'row', direction: 'ltr', alignItems: 'center', borderRadius: 14, paddingHorizontal: 12, minHeight: 48 },
  // a narrow screen with large text wraps the code rather than cutting it
  code: { flex: 1, flexShrink: 1, fontSize: 16, letterSpacing: 2, marginHorizontal: 8, writingDirection: 'ltr', textAlign: 'left' },
  rotate: { flexGrow: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  switchText: { flex: 1, fontSize: 13.5 },
  byName: { marginTop: 12 },
  hint: { fontSize: 12, marginTop: 10 },
});

/*
 * Draws one invitation as a card: team, inviter, role, optional message and relative age, then
 * either two answer buttons or a pill with the final status. The status of the passed invitation
 * alone picks that last part, so the card keeps no answer of its own. A press goes through respond
 * to action.start, action.busy locks both buttons, and the pill replaces them once an invitation
 * with another status is passed in. Because of memo, a parent's re-render is skipped while the
 * invitation object stays the same, so a change has to arrive as a new object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { formatRelative } from '@/core/utils';
import type { Invitation } from '@/data/models/invitation';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { TeamAvatar } from '@/presentation/widgets/fields/avatars';
import { alpha, colorFromHex } from '@/presentation/widgets/colors';
import { StatusPill } from '@/presentation/widgets/fields/pills';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useAppContainer } from '@/state/app-container-context';
import { useAnswerInvitation } from '@/state/queries/invitations';

import { readableOnTint } from '../teams/readable-color';
import { roleLabel } from '../teams/team-roles-logic';
import { InvitationsTexts } from './invitations-texts';

/**
 * Labels for closed statuses. 'pending' has no entry because that status gets the buttons instead,
 * and a status without an entry is shown as its raw text.
 */
const statusText: Record<string, string> = {
  accepted: InvitationsTexts.accepted,
  declined: InvitationsTexts.declined,
  expired: InvitationsTexts.expired,
};

/** One invitation received; a pending one is answered here (one answer at a time). */
export const InvitationCard = memo(function InvitationCard({ invitation }: { invitation: Invitation }) {
  const theme = useAppTheme();
  const container = useAppContainer();
  // accept and decline share one busy flag; once answered the card shows the answer (the list has it)
  const action = useAnswerInvitation({
    // A decline ignores the team name; an accept names the team when there is one. Accepting with
    // 'A' gives joined('A'), while null or undefined falls back to the general text, since != null
    // covers both.
    successText: (teamName, { accept }) =>
      !accept ? InvitationsTexts.declinedSnack : teamName != null ? InvitationsTexts.joined(teamName) : InvitationsTexts.acceptedSnack,
  });
  const muted = theme.colors.onSurfaceVariant;
  const card = theme.app.card;

  // Both buttons end here and differ only in the flag, which successText reads again to choose its
  // message.
  const respond = (accept: boolean) => action.start({ id: invitation.id, accept });

  const status = invitation.status;
  // An own-property check, because a plain lookup also finds names inherited from
  // Object.prototype: the status 'constructor' would yield a function instead of a text. 'expired'
  // gives true and its label, 'revoked' gives false and is printed unchanged.
  const known = Object.prototype.hasOwnProperty.call(statusText, status);
  return (
    <View testID={`invitation-${invitation.id}`} style={[styles.card, { backgroundColor: card.background, borderColor: card.borderColor, borderRadius: card.radius }]}>
      <View style={styles.top}>
        <View aria-hidden>
          <TeamAvatar name={invitation.teamName} color={invitation.teamColor} size={44} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.team, fontFace(700)]}>
            {invitation.teamName}
          </Text>
          <Text numberOfLines={1} style={[styles.small, fontFace(400), { color: muted }]}>
            {invitation.inviterName ? InvitationsTexts.from(invitation.inviterName) : InvitationsTexts.noInviter}
          </Text>
        </View>
        <StatusPill label={roleLabel(invitation.role)} color={readableOnTint(colorFromHex(invitation.teamColor), card.background)} />
      </View>
      {invitation.message !== '' ? (
        <View testID="invitation-message" style={[styles.message, { backgroundColor: alpha(theme.colors.primary, 0.06) }]}>
          <Text style={[styles.messageText, fontFace(400)]}>{invitation.message}</Text>
        </View>
      ) : null}
      <View style={styles.bottom}>
        {invitation.createdAt ? (
          <Text style={[styles.small, fontFace(400), { color: muted }]}>{formatRelative(invitation.createdAt, container.clock)}</Text>
        ) : null}
        <View style={styles.flex} />
        {status === 'pending' ? (
          <>
            <AppButton
              testID="invitation-decline"
              variant="text"
              label={InvitationsTexts.decline}
              accessibilityLabel={InvitationsTexts.declineOf(invitation.teamName)}
              disabled={action.busy}
              onPress={() => respond(false)}
            />
            <AppButton
              testID="invitation-accept"
              label={InvitationsTexts.accept}
              accessibilityLabel={InvitationsTexts.acceptOf(invitation.teamName)}
              disabled={action.busy}
              onPress={() => respond(true)}
              style={styles.accept}
            />
          </>
        ) : (
          <StatusPill label={known ? statusText[status] : status} color={status === 'accepted' ? theme.colors.primary : muted} />
        )}
      </View>
    </View>
  );
});

/**
 * In the bottom row the empty flex view takes up the spare width, which keeps the buttons or the
 * pill at the far end whether or not a date stands before them.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 14, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginStart: 12, marginEnd: 8 },
  team: { fontSize: 14.5 },
  small: { fontSize: 12, marginTop: 2 },
  message: { borderRadius: 12, padding: 10, marginTop: 12 },
  messageText: { fontSize: 13 },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 6, marginTop: 10 },
  flex: { flex: 1 },
  accept: { marginStart: 8 },
});

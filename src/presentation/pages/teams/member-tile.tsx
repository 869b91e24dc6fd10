/*
 * Draws one member row: avatar, name, role pill and, when the viewer may act on this member, a
 * menu. memberActions turns the viewer's role, the member's role and whether both are the same
 * person into the list of menu items. Picking an item closes the menu and starts the change
 * mutation with that item as the change.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { IconButton } from '@/presentation/widgets/fields/icon-button';

import { fontFace, textAlignStart } from '@/core/theme';
import type { AppTeam, TeamMember } from '@/data/models/team';
import { AppMenu } from '@/presentation/widgets/overlays/app-menu';
import { UserAvatar } from '@/presentation/widgets/fields/avatars';
import { colorFromHex } from '@/presentation/widgets/colors';
import { StatusPill } from '@/presentation/widgets/fields/pills';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useChangeMember } from '@/state/queries/teams';

import { readableOnTint } from './readable-color';
import { memberActions, roleLabel, type MemberAction } from './team-roles-logic';
import { TeamsTexts } from './teams-texts';

const MANAGER_COLOR = '#FF8F00';

/**
 * Typed as a Record over MemberAction, so a new action does not compile until it has a label here.
 */
const itemLabel: Record<MemberAction, string> = {
  manager: TeamsTexts.promote,
  member: TeamsTexts.demote,
  remove: TeamsTexts.remove,
};

/** A member of the team with their role, and the actions the signed-in user's role allows on them. */
export function MemberTile({ member, team, meId }: { member: TeamMember; team: AppTeam; meId: string | null }) {
  const theme = useAppTheme();
  // The second argument holds the values given to start, so the message follows the change that
  // ran, not the member's current role.
  const action = useChangeMember({ successText: (_, v) => (v.change === 'remove' ? TeamsTexts.removed : TeamsTexts.roleChanged) });
  const [menuOpen, setMenuOpen] = useState(false);
  // Without a signed-in id no row is marked as the user's own.
  const isMe = meId != null && member.user.id === meId;
  // An empty list removes the menu button and leaves a narrow spacer in its place.
  const items = memberActions(team.myRole, member.role, isMe);
  // Owner and manager colours are adjusted to stay readable on the pill's tint. For example,
  // #FF8F00 reaches about 2.3:1 on white, under the 4.5:1 limit, so a white card gets a darker
  // shade. Other roles use the theme's muted colour unchanged.
  const pillColor =
    member.role === 'owner'
      ? readableOnTint(colorFromHex(team.color), theme.app.card.background)
      : member.role === 'manager'
        ? readableOnTint(MANAGER_COLOR, theme.app.card.background)
        : theme.colors.onSurfaceVariant;

  const choose = (item: MemberAction) => {
    setMenuOpen(false);
    // The action name is sent as the change itself, which is why the success text can compare it
    // with 'remove'.
    action.start({ teamId: team.id, userId: member.user.id, change: item });
  };

  return (
    <View testID={`member-${member.user.id}`} style={styles.row}>
      {/* with little room the name wraps and the role and menu go under it */}
      <View style={styles.who}>
        <View aria-hidden>
          <UserAvatar user={member.user} size={38} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, fontFace(600)]}>{isMe ? `${member.user.name} ${TeamsTexts.me}` : member.user.name}</Text>
          <Text style={[styles.username, fontFace(400), textAlignStart, { color: theme.colors.onSurfaceVariant }]}>{`@${member.user.username}`}</Text>
        </View>
      </View>
      <View style={styles.tail}>
        <View style={styles.pill}>
          <StatusPill label={roleLabel(member.role)} color={pillColor} />
        </View>
        {items.length > 0 ? (
          <AppMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <IconButton
                testID="member-menu"
                icon="dots-vertical"
                accessibilityLabel={TeamsTexts.memberMenu(member.user.name)}
                disabled={action.busy}
                onPress={() => setMenuOpen(true)}
              />
            }
          >
            {items.map((item) => (
              <AppMenu.Item key={item} testID={`member-action-${item}`} title={itemLabel[item]} onPress={() => choose(item)} />
            ))}
          </AppMenu>
        ) : (
          <View style={styles.noMenu} />
        )}
      </View>
    </View>
  );
}

/**
 * The name block starts from 170 points and grows. When the tail does not fit beside it, the tail
 * wraps below, and its auto start margin keeps it at the end edge. The row has no end padding, so
 * noMenu supplies 12 points where there is no menu button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 8, paddingStart: 12 },
  who: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1, flexBasis: 170 },
  texts: { flex: 1, marginStart: 10, marginEnd: 8 },
  tail: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto' },
  name: { fontSize: 13.5 },
  // a user name has no spaces to wrap at
  username: { fontSize: 12, marginTop: 2, writingDirection: 'ltr', ...(Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) } as object,
  pill: { justifyContent: 'center' },
  noMenu: { width: 12 },
});

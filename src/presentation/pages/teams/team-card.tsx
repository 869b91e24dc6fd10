/*
 * Draws a team as an indented card with two separate actions: opening the team and folding its
 * sub-teams. Whether it is expanded is decided by the caller; the card reports taps with the
 * team's id and redraws from its props. The open action is a pressable filling the card behind the
 * content, and the content lets touches fall through to it except on the toggle.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { faDigits } from '@/core/utils';
import type { AppTeam } from '@/data/models/team';
import { TeamAvatar } from '@/presentation/widgets/fields/avatars';
import { colorFromHex } from '@/presentation/widgets/colors';
import { StatusPill } from '@/presentation/widgets/fields/pills';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { readableOnTint } from './readable-color';
import { roleLabel } from './team-roles-logic';
import { TeamsTexts } from './teams-texts';

/**
 * Points of start margin per tree level: a card at depth 2 begins 40 points in.
 */
export const TREE_INDENT = 20;

/**
 * The component is memoized, so callers should pass the same onToggle and onOpen functions between
 * renders. Both receive the team id, which lets one function serve many cards; a fresh closure per
 * render would make the card redraw every time.
 */
export interface TeamCardProps {
  team: AppTeam;
  /**
   * Zero for a top-level team, which gets no indent and a 48-point avatar; deeper levels get 40.
   */
  depth: number;
  /**
   * Decides whether the toggle is drawn. The sub-team count in the facts line comes from
   * team.childCount instead, so the two do not depend on each other.
   */
  hasChildren: boolean;
  /**
   * Has no visible effect unless hasChildren is true, since it just sets the toggle's chevron,
   * label and accessibility state.
   */
  expanded: boolean;
  onToggle: (id: string) => void;
  onOpen: (id: string) => void;
}

/** One team of the tree. The card's press area lies under its content, so the toggle is not nested in it. */
export const TeamCard = memo(function TeamCard({ team, depth, hasChildren, expanded, onToggle, onOpen }: TeamCardProps) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const card = theme.app.card;
  // with large text on a phone the name needs the avatar's room
  const { width, fontScale } = useWindowDimensions();
  // Dividing by the font scale gives the width in terms of normal-size text. A 360-point screen
  // counts as 360 at scale 1 and keeps the avatar; at scale 1.5 it counts as 240 and drops it.
  const roomy = width / fontScale >= 300;
  // Order matters here: the open pressable comes first, so later siblings lie above it. The row is
  // "box-none" and its avatar, texts and end chevron are "none", so taps on them reach the
  // pressable; a child added without this would block opening where it sits.
  return (
    <View
      testID={`team-card-${team.id}`}
      style={[
        styles.card,
        { marginStart: depth * TREE_INDENT, backgroundColor: card.background, borderColor: card.borderColor, borderRadius: 18 },
      ]}
    >
      <Pressable
        testID="team-card-open"
        role="button"
        accessibilityLabel={team.name}
        onPress={() => onOpen(team.id)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed ? { backgroundColor: theme.colors.surfaceVariant } : null]}
      />
      <View style={styles.row} pointerEvents="box-none">
        {roomy ? (
          <View pointerEvents="none" aria-hidden style={styles.avatar}>
            <TeamAvatar name={team.name} color={team.color} size={depth === 0 ? 48 : 40} />
          </View>
        ) : null}
        <View style={styles.texts} pointerEvents="none">
          <Text numberOfLines={2} style={[styles.name, fontFace(700)]}>
            {team.name}
          </Text>
          {team.description !== '' ? (
            <Text numberOfLines={1} style={[styles.description, fontFace(400), { color: muted }]}>
              {team.description}
            </Text>
          ) : null}
          <View style={styles.facts}>
            <StatusPill label={roleLabel(team.myRole)} color={readableOnTint(colorFromHex(team.color), card.background)} />
            <View style={styles.fact}>
              <Icon source="account-group-outline" size={15} color={muted} />
              <Text style={[styles.factText, fontFace(500), { color: muted }]}>
                {faDigits(team.memberCount) + TeamsTexts.memberSuffix}
              </Text>
            </View>
            {team.childCount > 0 ? (
              <View style={styles.fact}>
                <Icon source="file-tree-outline" size={15} color={muted} />
                <Text style={[styles.factText, fontFace(500), { color: muted }]}>
                  {faDigits(team.childCount) + TeamsTexts.subteamSuffix}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        {hasChildren ? (
          <Pressable
            testID="team-card-toggle"
            role="button"
            accessibilityLabel={expanded ? TeamsTexts.collapse(team.name) : TeamsTexts.expand(team.name)}
            aria-expanded={expanded}
            accessibilityState={{ expanded }}
            onPress={() => onToggle(team.id)}
            style={styles.toggle}
          >
            {({ pressed }) => (
              <View style={[styles.toggleBox, { borderColor: theme.colors.outline }, pressed ? { backgroundColor: theme.colors.surfaceVariant } : null]}>
                <Icon source={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={theme.colors.onSurfaceVariant} />
              </View>
            )}
          </Pressable>
        ) : null}
        <View pointerEvents="none">
          <Icon source="chevron-left" size={20} color={muted} />
        </View>
      </View>
    </View>
  );
});

/**
 * The toggle's vertical margins of -7 take its 48 points down to 34 in the layout. Sideways, -6
 * and -2 leave a 40-point slot, in which the centred box sits 1 point from the start and 5 from
 * the end. Hidden overflow on the card clips the pressed background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, marginBottom: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  avatar: { marginEnd: 12 },
  texts: { flex: 1, marginEnd: 6 },
  name: { fontSize: 14.5 },
  description: { fontSize: 12, marginTop: 2 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6, gap: 10 },
  fact: { flexDirection: 'row', alignItems: 'center' },
  factText: { fontSize: 12, marginStart: 4 },
  // a 48-point touch area laid out as the 34-point box it draws
  toggle: { width: 48, height: 48, margin: -7, marginStart: -6, marginEnd: -2, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  toggleBox: { width: 34, height: 34, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});

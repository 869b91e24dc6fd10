/*
 * Presentational parts of the team pages: a card frame, a divided list, the team header and
 * tappable rows. SubteamRow and MeetingRow turn their model into a title, a line and a lead
 * element and leave layout, ripple and accessibility to LinkRow. Nothing here keeps state or
 * navigates; taps go back to the caller, with the row's id for teams and meetings. Colours come
 * from the theme or the team's own hex value.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, TouchableRipple } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { faDigits, formatClock, formatJalaliDate } from '@/core/utils';
import type { AppMeeting } from '@/data/models/meeting';
import type { AppTeam } from '@/data/models/team';
import { TeamAvatar } from '@/presentation/widgets/fields/avatars';
import { colorFromHex } from '@/presentation/widgets/colors';
import { StatusPill } from '@/presentation/widgets/fields/pills';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { RowList } from '@/presentation/widgets/list-roles';

import { readableOnTint } from './readable-color';
import { roleLabel } from './team-roles-logic';
import { TeamsTexts } from './teams-texts';

/** A bordered card of the theme. */
export function DetailCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  // The card has no inner padding, so its content brings its own and row ripples can run to the
  // edges, where hidden overflow clips them to the rounded corners.
  const c = theme.app.card;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: c.background, borderColor: c.borderColor, borderRadius: c.radius }]}>
      {children}
    </View>
  );
}

/** Rows of a list separated by thin dividers. */
export function Divided({ children }: { children: ReactNode[] }) {
  // Children must be an array, usually a mapped list, and its elements need keys from the caller.
  // The divider goes between rows, so a single row has none.
  return <RowList between={<Divider />}>{children}</RowList>;
}

/**
 * The parent link needs both isSubteam and a parent name. It does not look at parentId, so
 * onOpenParent has to cope with an id that is not there.
 */
export function TeamHeader({ team, onOpenParent }: { team: AppTeam; onOpenParent: () => void }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Turns a missing name into an empty one, so a single comparison below covers both cases.
  const parentName = team.parentName ?? '';
  // The avatar is hidden from screen readers because the name is read right beside it. An empty
  // description is left out altogether; drawn, it would still add its 12 points of bottom padding.
  return (
    <DetailCard testID="team-header">
      <View style={styles.headerRow}>
        <View aria-hidden>
          <TeamAvatar name={team.name} color={team.color} size={56} />
        </View>
        <View style={styles.headerTexts}>
          <Text testID="team-header-name" style={[styles.headerName, fontFace(800)]}>{team.name}</Text>
          <View style={styles.headerFacts}>
            <StatusPill label={roleLabel(team.myRole)} color={readableOnTint(colorFromHex(team.color), theme.app.card.background)} />
            <Text style={[styles.small, fontFace(500), { color: muted }]}>{faDigits(team.memberCount) + TeamsTexts.memberSuffix}</Text>
          </View>
        </View>
      </View>
      {team.description !== '' ? <Text style={[styles.description, fontFace(400)]}>{team.description}</Text> : null}
      {team.isSubteam && parentName !== '' ? (
        <TouchableRipple testID="team-parent" role="button" onPress={onOpenParent} style={styles.parent}>
          <View style={styles.line}>
            <Icon source="file-tree-outline" size={18} color={theme.colors.primary} />
            <Text numberOfLines={1} style={[styles.lineText, fontFace(500), { color: theme.colors.primary }]}>
              {TeamsTexts.parentLink(parentName)}
            </Text>
            <Icon source="chevron-left" size={18} color={muted} />
          </View>
        </TouchableRipple>
      ) : null}
    </DetailCard>
  );
}

/** A tappable row: an element at the start, a title and a line, a chevron at the end. */
export function LinkRow({ lead, title, line, onPress, testID }: { lead: ReactNode; title: string; line: string; onPress: () => void; testID?: string }) {
  // Title and line are cut after two lines on screen, while the accessibility label carries both
  // in full. The lead is drawn as given, so its size and its own accessibility settings are up to
  // the caller.
  const theme = useAppTheme();
  return (
    // named by its texts alone: what the lead draws (an avatar's letter) is not read with them
    <TouchableRipple testID={testID} role="button" accessibilityLabel={`${title}، ${line}`} onPress={onPress}>
      <View style={styles.linkRow}>
        {lead}
        <View style={styles.linkTexts}>
          <Text numberOfLines={2} style={[styles.linkTitle, fontFace(600)]}>
            {title}
          </Text>
          <Text numberOfLines={2} style={[styles.small, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>
            {line}
          </Text>
        </View>
        <Icon source="chevron-left" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Shows the member and sub-team counts in its second line. The row passes its team id to onOpen,
 * so the list can share one handler instead of making one per row.
 */
export function SubteamRow({ team, onOpen }: { team: AppTeam; onOpen: (id: string) => void }) {
  return (
    <LinkRow
      testID={`subteam-${team.id}`}
      lead={
        <View aria-hidden>
          <TeamAvatar name={team.name} color={team.color} size={38} />
        </View>
      }
      title={team.name}
      line={TeamsTexts.childLine(faDigits(team.memberCount), faDigits(team.childCount))}
      onPress={() => onOpen(team.id)}
    />
  );
}

/**
 * The colour is the team's hex value, passed in by the caller and used for the calendar icon.
 */
export function MeetingRow({ meeting, color, onOpen }: { meeting: AppMeeting; color: string; onOpen: (id: string) => void }) {
  // Built from the start time alone: the Jalali date with its weekday, a middle dot, then the
  // clock time. An end time would not show here.
  const when = `${formatJalaliDate(meeting.startsAt, { withWeekday: true })} · ${formatClock(meeting.startsAt)}`;
  return (
    <LinkRow
      testID={`team-meeting-${meeting.id}`}
      lead={<Icon source="calendar-outline" size={22} color={colorFromHex(color)} />}
      title={meeting.title}
      line={when}
      onPress={() => onOpen(meeting.id)}
    />
  );
}

/** The text of an empty section. */
export function EmptyLine({ text }: { text: string }) {
  // Its style has 16 points of padding because the surrounding DetailCard adds none.
  const theme = useAppTheme();
  return <Text style={[styles.empty, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{text}</Text>;
}

/**
 * The header texts start from 120 points, so beside the 56-point avatar and the 14-point gap the
 * row needs 190 points inside its padding. With less, the texts wrap under the avatar with a
 * 10-point row gap; with more, they grow to fill the line. In linkRow the texts take the space
 * left between lead and chevron, so long titles wrap instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, marginBottom: 16, overflow: 'hidden' },
  // the texts go under the avatar when they have not got room for a word beside it
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 10, padding: 14 },
  headerTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  headerName: { fontSize: 17 },
  headerFacts: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6, flexWrap: 'wrap' },
  small: { fontSize: 12 },
  description: { fontSize: 13, paddingHorizontal: 14, paddingBottom: 12 },
  parent: { paddingHorizontal: 14, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, fontSize: 13, marginHorizontal: 8 },
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  linkTexts: { flex: 1, marginStart: 12, marginEnd: 8 },
  linkTitle: { fontSize: 13.5 },
  empty: { fontSize: 13, padding: 16 },
});

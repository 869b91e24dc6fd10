/*
 * Draws the two kinds of row in a meeting list: a heading for a day and a card for a meeting. Both
 * are memoised and keep no state, so they redraw when a prop is a different object or value, or
 * when the theme changes. The current time comes in as a prop and a tap goes out as the meeting's
 * id. Sorting, grouping by day and deciding which heading is first are not done here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, TouchableRipple } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { faDigits } from '@/core/utils/digits';
import { formatClock, formatJalaliDate } from '@/core/utils/jalali';
import type { AppMeeting } from '@/data/models/meeting';
import { colorFromHex } from '@/presentation/widgets/colors';

import { readableOn } from '../teams/readable-color';
import { MeetingStatusPill } from '@/presentation/widgets/fields/pills';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { MeetingListTexts as T } from './meetings-texts';

/** The local day of `time` with its weekday, and a rule to the row's end. */
export const DayHeader = memo(function DayHeader({ time, first }: { time: Date; first: boolean }) {
  // The memo compares `time` by reference, so a new Date for the same day still redraws the
  // heading. `first` only trims the space above it, from 14 to 2.
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View testID="meeting-day-header" style={[styles.header, first ? styles.headerFirst : null]}>
      <Text role="heading" aria-level={2} style={[styles.headerText, fontFace(700), { color: muted }]}>
        {formatJalaliDate(time, { withWeekday: true })}
      </Text>
      <Divider style={styles.headerRule} />
    </View>
  );
});

/** The place row's text: the title, else the address (empty for a bare point). */
function placeText(meeting: AppMeeting): string | null {
  const loc = meeting.location;
  // Null drops the place row altogether, while an empty string keeps it with just the marker icon.
  // That is why the tile tests for `!== null`; a truthiness test would hide bare points.
  if (loc === null || loc.isEmpty) return null;
  // One of the two, never both: a place with a title and an address shows the title alone.
  return loc.title !== '' ? loc.title : loc.address;
}

/** One meeting of the list: team bar, title and status, time and team, place, answers. */
export const MeetingTile = memo(function MeetingTile({
  meeting,
  now,
  onOpen,
}: {
  meeting: AppMeeting;
  /**
   * Used only by the status pill. A fresh Date on each render would defeat the memo for every
   * tile, so pass the same object until the time should really move on.
   */
  now: Date;
  /**
   * Takes the id so that one stable function can serve all the rows; a new closure per render
   * would redraw them all.
   */
  onOpen: (id: string) => void;
}) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The bar uses this colour as it is, while the team name passes it through `readableOn` with the
  // card's surface, so the two may differ.
  const teamColor = colorFromHex(meeting.teamColor);
  // Strikes through and mutes the title only; the card can still be opened, and its other rows are
  // drawn as usual.
  const canceled = meeting.isCanceled;
  const place = placeText(meeting);
  const counts = meeting.rsvp;
  // Declined answers count here although the row prints only going and maybe: 0 going, 0 maybe and
  // 2 declined still show the row, with two zeros. The null test must stay in this constant, since
  // it also lets TypeScript treat `counts` as present where `answered` is checked.
  const answered = counts !== null && counts.going + counts.maybe + counts.declined > 0;
  return (
    <TouchableRipple
      testID="meeting-row"
      accessibilityRole="button"
      onPress={() => onOpen(meeting.id)}
      style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.app.card.borderColor }]}
    >
      <View style={styles.inner}>
        <View style={[styles.bar, { backgroundColor: teamColor }]} />
        <View style={styles.body}>
          <View style={styles.row}>
            <Text
              numberOfLines={2}
              style={[
                styles.title,
                fontFace(700),
                textAlignStart,
                canceled ? { textDecorationLine: 'line-through', color: muted } : null,
              ]}
            >
              {meeting.title}
            </Text>
            <MeetingStatusPill meeting={meeting} now={now} />
          </View>
          <View style={[styles.row, styles.wrap, styles.gap]}>
            <View style={[styles.row, styles.time]}>
              <Icon source="clock-outline" size={15} color={muted} />
              <Text testID="meeting-row-time" style={[styles.small, styles.timeText, fontFace(500), textAlignStart, { color: muted }]}>
                {formatClock(meeting.startsAt) + T.dot + faDigits(meeting.durationMinutes) + T.minutes}
              </Text>
            </View>
            <Text
              testID="meeting-row-team"
              numberOfLines={1}
              style={[styles.small, styles.team, fontFace(600), textAlignStart, { color: readableOn(teamColor, theme.colors.surface) }]}
            >
              {meeting.teamName !== '' ? meeting.teamName : T.personal}
            </Text>
          </View>
          {place !== null ? (
            <View style={[styles.row, styles.gap]}>
              <Icon source="map-marker-outline" size={15} color={muted} />
              <Text numberOfLines={1} style={[styles.small, styles.fill, fontFace(400), textAlignStart, { color: muted }]}>
                {place}
              </Text>
            </View>
          ) : null}
          {answered ? (
            <View testID="meeting-row-answers" style={[styles.row, styles.gap]}>
              <Icon source="account-group-outline" size={15} color={muted} />
              <Text style={[styles.small, styles.fill, fontFace(400), textAlignStart, { color: muted }]}>
                {T.going + faDigits(counts.going) + T.maybe + faDigits(counts.maybe)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * Several entries depend on each other. `headerFirst` has to come after `header` in the style
 * array for its margin to win. `bar` sets only a width and gets its height from the stretch in
 * `inner`, and the card's hidden overflow cuts the bar to the rounded corners. `wrap` lets the
 * team name drop below the time on a narrow row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 8 },
  headerFirst: { marginTop: 2 },
  headerText: { fontSize: 12 },
  headerRule: { flex: 1, marginStart: 10 },
  card: { borderRadius: 16, borderWidth: 1, marginBottom: 10, overflow: 'hidden' },
  inner: { flexDirection: 'row', alignItems: 'stretch' },
  bar: { width: 5 },
  body: { flex: 1, paddingVertical: 11, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 6 },
  title: { flex: 1, fontSize: 14.5, marginEnd: 8 },
  small: { fontSize: 12, marginStart: 5 },
  wrap: { flexWrap: 'wrap', rowGap: 2 },
  time: { flexShrink: 1, marginEnd: 10 },
  timeText: { flexShrink: 1 },
  team: { flexShrink: 1 },
  fill: { flex: 1 },
});

/*
 * Draws the parts of a meeting's detail view from data and callbacks passed as props. The
 * components here keep no state and change no data: a press is reported through a callback, and
 * the picture changes when the parent passes new values. Apart from the cancellation banner, each
 * block sits in the shared Card frame and takes its colours from the app theme. On the outcome,
 * absentee and resolution cards canEdit both shows the edit controls and picks the wording of the
 * empty hints.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { IconButton } from '@/presentation/widgets/fields/icon-button';

import { fontFace, textAlignStart } from '@/core/theme';
import { faDigits } from '@/core/utils/digits';
import { initials } from '@/core/utils/initials';
import { formatClock, formatJalaliDate, formatJalaliDateTime, formatOffsetLabel } from '@/core/utils/jalali';
import type { AppMeeting, MeetingDetail, MeetingOutcome, MeetingResolution } from '@/data/models/meeting';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { alpha, colorFromHex, readableOn } from '@/presentation/widgets/colors';
import { meetingOutcomeLabel } from '@/presentation/widgets/labels';
import { MeetingStatusPill } from '@/presentation/widgets/fields/pills';
import { InfoRow, SectionTitle } from '@/presentation/widgets/fields/rows';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { AnswerRow } from './meeting-choices';
import { displayName, reminderCardMode } from './meeting-detail-logic';
import { DetailTexts as T } from './meeting-detail-texts';
import { MeetingMapImage } from './meeting-map-image';

/**
 * A plain View in the app's own card look, not the Card of react-native-paper. Padding is fixed in
 * the sheet, while background, radius and border follow the theme.
 */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const card = theme.app.card;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: card.background, borderRadius: card.radius, borderColor: card.borderColor, borderWidth: card.borderWidth }]}>
      {children}
    </View>
  );
}

/**
 * Secondary text for hints and record lines. It has no spacing of its own, so callers wrap it in a
 * View with the gap style where it follows other content.
 */
function Muted({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text testID={testID} style={[styles.small, textAlignStart, { color: theme.colors.onSurfaceVariant }]}>
      {children}
    </Text>
  );
}

/**
 * The name replaces the short visible label for screen readers. Only the reminder card passes one;
 * elsewhere it is undefined and the choice is left to AppButton.
 */
function CardButton({ icon, label, name, onPress, testID }: { icon: string; label: string; name?: string; onPress: () => void; testID: string }) {
  return (
    <AppButton testID={testID} variant="text" compact icon={icon} label={label} accessibilityLabel={name} onPress={onPress} />
  );
}

/**
 * A cancelled meeting keeps its title, struck through and in the muted colour, so it can still be
 * recognised.
 */
export function MeetingHeader({ meeting, teamLabel }: { meeting: AppMeeting; teamLabel: string }) {
  const theme = useAppTheme();
  // The dot uses this colour as it is, but the team label passes it through readableOn with the
  // card background, since a team may have a colour too close to the background for small text.
  const color = colorFromHex(meeting.teamColor);
  const canceled = meeting.isCanceled;
  return (
    <Card testID="meeting-header">
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text testID="meeting-team" style={[styles.small, styles.fill, fontFace(600), textAlignStart, { color: readableOn(color, theme.app.card.background) }]}>
          {teamLabel}
        </Text>
        <MeetingStatusPill meeting={meeting} />
      </View>
      <Text
        testID="meeting-title"
        variant="titleLarge"
        role="heading"
        aria-level={2}
        style={[styles.title, fontFace(800), textAlignStart, canceled ? { textDecorationLine: 'line-through', color: theme.colors.onSurfaceVariant } : null]}
      >
        {meeting.title}
      </Text>
    </Card>
  );
}

/**
 * Has no condition of its own: the caller decides when a meeting counts as cancelled and renders
 * it then.
 */
export function CanceledBanner() {
  const theme = useAppTheme();
  return (
    <View testID="meeting-canceled" style={[styles.banner, { backgroundColor: theme.colors.errorContainer }]}>
      <Icon source="calendar-remove-outline" size={20} color={theme.colors.error} />
      <Text style={[styles.bannerText, textAlignStart, { color: theme.colors.onErrorContainer }]}>{T.canceledBanner}</Text>
    </View>
  );
}

/**
 * Date and time are always shown; place, online link and map each appear only when there is
 * something to show. The link itself is not printed, and onOpenLink gets no argument, so the
 * caller has to know which link to open.
 */
export function DetailsCard({
  meeting,
  map,
  onOpenLink,
}: {
  meeting: AppMeeting;
  /**
   * Null draws no map. The url is also the image's key, so a new url mounts a fresh
   * MeetingMapImage and nothing it held for the old picture carries over.
   */
  map: { url: string; headers: Record<string, string> } | null;
  onOpenLink: () => void;
}) {
  // Null and an empty location both drop the place row. Of title and address only the non-empty
  // parts are joined, so a title without an address shows no dangling separator.
  const loc = meeting.location;
  // One string in the order start, until, end, then the length in minutes between its opening and
  // closing texts. The length is read from durationMinutes, not worked out from the two times.
  const time = formatClock(meeting.startsAt) + T.until + formatClock(meeting.endsAt) + T.minutesOpen + faDigits(meeting.durationMinutes) + T.minutesClose;
  return (
    <Card testID="meeting-details">
      <InfoRow icon="calendar-outline" label={T.date} value={formatJalaliDate(meeting.startsAt, { withWeekday: true })} />
      <InfoRow icon="clock-outline" label={T.time} value={time} />
      {loc !== null && !loc.isEmpty ? (
        <InfoRow icon="map-marker-outline" label={T.place} value={[loc.title, loc.address].filter((p) => p !== '').join(T.placeJoin)} />
      ) : null}
      {meeting.onlineLink ? <InfoRow icon="video-outline" label={T.online} value={T.onlineValue} onTap={onOpenLink} /> : null}
      {map !== null ? <MeetingMapImage key={map.url} url={map.url} headers={map.headers} label={T.mapAlt} /> : null}
    </Card>
  );
}

/**
 * Maps an outcome status to the icon and colour that OutcomeCard uses for both its symbol and its
 * label.
 */
function outcomeLook(status: string, theme: ReturnType<typeof useAppTheme>): { icon: string; color: string } {
  switch (status) {
    case 'held':
      return { icon: 'check-circle-outline', color: theme.colors.primary };
    case 'not_held':
      return { icon: 'close-circle-outline', color: theme.colors.error };
    case 'delayed':
      return { icon: 'clock-outline', color: theme.colors.tertiary ?? theme.colors.secondary };
    // Takes the empty status of an unrecorded outcome as well as any value not listed above, so
    // the card always has something to draw.
    default:
      return { icon: 'help-circle-outline', color: theme.colors.onSurfaceVariant };
  }
}

/**
 * The card is drawn even before an outcome exists; it then carries the neutral look and a hint
 * worded for an editor or a viewer.
 */
export function OutcomeCard({ outcome, canEdit, onEdit }: { outcome: MeetingOutcome; canEdit: boolean; onEdit: () => void }) {
  const theme = useAppTheme();
  const look = outcomeLook(outcome.status, theme);
  // Absent parts are dropped before joining: no name but a time gives the time alone without a
  // separator, and with neither the whole line is left out.
  const recorded = [
    outcome.recordedByName !== '' ? T.recordedBy + outcome.recordedByName : null,
    outcome.recordedAt !== null ? formatJalaliDateTime(outcome.recordedAt) : null,
  ].filter((p): p is string => p !== null);
  // An empty status stands for nothing recorded yet. It switches the button from changing to
  // recording and brings up the hint at the bottom.
  const empty = outcome.status === '';
  return (
    <Card testID="meeting-outcome">
      <SectionTitle
        title={T.outcomeTitle}
        trailing={canEdit ? <CardButton testID="outcome-edit" icon="clipboard-check-outline" label={empty ? T.outcomeRecord : T.outcomeChange} onPress={onEdit} /> : null}
      />
      <View style={styles.row}>
        <Icon source={look.icon} size={20} color={look.color} />
        <Text testID="outcome-label" style={[styles.body, styles.startGap, fontFace(700), { color: look.color }]}>
          {meetingOutcomeLabel(outcome.status, outcome.delayMinutes)}
        </Text>
      </View>
      {outcome.note !== '' ? <Text style={[styles.body, styles.gap, textAlignStart]}>{outcome.note}</Text> : null}
      {recorded.length > 0 ? (
        <View style={styles.gap}>
          <Muted>{recorded.join(T.dot)}</Muted>
        </View>
      ) : null}
      {empty ? (
        <View style={styles.gap}>
          <Muted>{canEdit ? T.outcomeHintEditor : T.outcomeHintViewer}</Muted>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Once upcoming is false the answers stay visible but are disabled, and the hint changes to the
 * closed wording, so users can still see what they answered.
 */
export function RsvpCard({ meeting, upcoming, onAnswer }: { meeting: AppMeeting; upcoming: boolean; onAnswer: (status: string) => void }) {
  const counts = meeting.rsvp;
  // Adds the count in brackets when there is one. A count of 0 is still shown, because only
  // undefined or missing counts leave the plain text; a truthiness test on n would hide it.
  const label = (text: string, n: number | undefined) => (counts !== null && n !== undefined ? `${text} (${faDigits(n)})` : text);
  // No answer becomes "", which equals none of the three values below, so no button is shown as
  // pressed.
  const mine = meeting.myRsvp ?? '';
  return (
    <Card testID="meeting-rsvp">
      <SectionTitle title={T.rsvpTitle} />
      <AnswerRow
        label={T.rsvpChoices}
        value={mine}
        disabled={!upcoming}
        onAnswer={(v) => {
          // Pressing the current answer again sends nothing, so it does not withdraw the answer.
          // AnswerRow makes the same checks; repeating them keeps the rule in this card whatever
          // the row does.
          if (upcoming && v !== mine) onAnswer(v);
        }}
        answers={[
          { value: 'yes', label: label(T.yes, counts?.going), testID: 'rsvp-yes' },
          { value: 'maybe', label: label(T.maybe, counts?.maybe), testID: 'rsvp-maybe' },
          { value: 'no', label: label(T.no, counts?.declined), testID: 'rsvp-no' },
        ]}
      />
      <View style={styles.gap}>
        <Muted testID="rsvp-hint">{upcoming ? T.rsvpHintOpen : T.rsvpHintClosed}</Muted>
      </View>
    </Card>
  );
}

/**
 * Shows either one hint or the chips with their total, never both.
 */
export function AbsenteesCard({ meeting, canEdit, onEdit }: { meeting: AppMeeting; canEdit: boolean; onEdit: () => void }) {
  const theme = useAppTheme();
  // Used only to choose the hint for an editor; the chips come from the absentees list.
  const going = meeting.rsvps.filter((r) => r.isGoing).length;
  const list = meeting.absentees;
  let hint: string | null = null;
  // The viewer's case is tested first, so a viewer never gets the editor's wording. With an empty
  // list, an editor sees nobodyGoing when going is 0 and the editor hint when it is, say, 3. A
  // filled list leaves the hint null, which selects the chips below.
  if (list.length === 0) hint = !canEdit ? T.absenteesHintViewer : going === 0 ? T.nobodyGoing : T.absenteesHintEditor;
  return (
    <Card testID="meeting-absentees">
      <SectionTitle
        title={T.absenteesTitle}
        trailing={canEdit ? <CardButton testID="absentees-edit" icon="account-off-outline" label={list.length === 0 ? T.absenteesRecord : T.absenteesEdit} onPress={onEdit} /> : null}
      />
      {hint !== null ? (
        <Muted>{hint}</Muted>
      ) : (
        <>
          <View style={styles.wrap}>
            {list.map((a) => {
              // The chip's text and its initials both come from this one name, so they cannot
              // disagree. The avatar is hidden from screen readers, which would otherwise read the
              // letters before the name.
              const name = displayName(a.name, a.username);
              return (
                <View key={a.id} testID="absentee-chip" style={[styles.chip, { borderColor: theme.colors.outlineVariant }]}>
                  <View aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.chipAvatar, { backgroundColor: alpha(theme.colors.error, 0.14) }]}>
                    <Text style={[styles.chipLetters, fontFace(700), { color: theme.colors.error }]}>{initials(name)}</Text>
                  </View>
                  <Text style={[styles.small, fontFace(500)]}>{name}</Text>
                </View>
              );
            })}
          </View>
          <View style={styles.gap}>
            <Muted>{faDigits(list.length) + T.absenteesCount}</Muted>
          </View>
        </>
      )}
    </Card>
  );
}

/**
 * The list keeps the order it is given. Each delete button names its resolution for screen
 * readers, since several identical buttons would be hard to tell apart: a text of 55 characters is
 * cut to the first 40 plus an ellipsis, one of exactly 40 is read whole.
 */
export function ResolutionsCard({
  resolutions,
  canEdit,
  onAdd,
  onDelete,
}: {
  resolutions: readonly MeetingResolution[];
  canEdit: boolean;
  onAdd: () => void;
  /**
   * Receives the whole resolution and is called straight from the press, so any confirmation is up
   * to the caller.
   */
  onDelete: (r: MeetingResolution) => void;
}) {
  const theme = useAppTheme();
  return (
    <Card testID="meeting-resolutions">
      <SectionTitle title={T.resolutionsTitle} trailing={canEdit ? <CardButton testID="resolution-add" icon="plus" label={T.resolutionAdd} onPress={onAdd} /> : null} />
      {resolutions.length === 0 ? <Muted>{canEdit ? T.resolutionsHintEditor : T.resolutionsHintViewer}</Muted> : null}
      {resolutions.map((r) => {
        // An empty author and a null date are left out; when both are absent, the line under the
        // text is not drawn.
        const meta = [r.authorName !== '' ? r.authorName : null, r.createdAt !== null ? formatJalaliDate(r.createdAt) : null].filter((p): p is string => p !== null);
        return (
          <View key={r.id} testID="resolution" style={[styles.resolution, { backgroundColor: alpha(theme.colors.primary, 0.06) }]}>
            <Icon source="gavel" size={18} color={theme.colors.primary} />
            <View style={[styles.fill, styles.startGap]}>
              <Text style={[styles.body, textAlignStart]}>{r.text}</Text>
              {meta.length > 0 ? <Muted>{T.recordedBy + meta.join(T.dot)}</Muted> : null}
            </View>
            {canEdit ? (
              <IconButton
                testID="resolution-delete"
                icon="delete-outline"
                iconColor={theme.colors.error}
                size={20}
                accessibilityLabel={`${T.resolutionDelete}: ${r.text.length > 40 ? `${r.text.slice(0, 40)}…` : r.text}`}
                onPress={() => onDelete(r)}
              />
            ) : null}
          </View>
        );
      })}
    </Card>
  );
}

/**
 * The edit button has no canEdit condition, unlike the other cards, so everyone who sees this card
 * can open the reminder settings.
 */
export function ReminderCard({ detail, onEdit }: { detail: MeetingDetail; onEdit: () => void }) {
  const theme = useAppTheme();
  // Only "offsets" draws chips, one for each offset; "off" shows the switched-off text and any
  // other mode the default text. Chip keys join offset and index, so an offset listed twice, such
  // as 30 and 30, still gets the keys "30-0" and "30-1".
  const mode = reminderCardMode(detail.reminder);
  return (
    <Card testID="meeting-reminder">
      <SectionTitle title={T.reminderTitle} trailing={<CardButton testID="reminder-edit" icon="alarm-plus" label={T.reminderSet} name={T.reminderSetName} onPress={onEdit} />} />
      {mode === 'offsets' ? (
        <View style={styles.wrap}>
          {detail.reminder.offsets.map((m, i) => (
            <View key={`${m}-${i}`} testID="reminder-chip" style={[styles.chip, { borderColor: theme.colors.outlineVariant }]}>
              <Icon source="alarm" size={15} color={theme.colors.primary} />
              <Text style={[styles.small, styles.startGap, fontFace(500)]}>{formatOffsetLabel(m) + T.reminderBefore}</Text>
            </View>
          ))}
        </View>
      ) : (
        <Muted testID="reminder-text">{mode === 'off' ? T.reminderOff : T.reminderDefault}</Muted>
      )}
    </Card>
  );
}

/**
 * Takes any title, but its testID is fixed to the description, so a second use on one page would
 * give tests two matches. The text is not checked for being empty.
 */
export function TextCard({ title, text }: { title: string; text: string }) {
  return (
    <Card testID="meeting-description">
      <SectionTitle title={title} />
      <Text style={[styles.body, textAlignStart]}>{text}</Text>
    </Card>
  );
}

/**
 * Side gaps use marginStart and marginEnd, so they swap sides with the layout direction. The
 * radius of 999 is far above half a chip's height and gives round ends at any text size, while the
 * dot and the avatar are circles because their radius is half their width: 5 of 10 and 11 of 22.
 */
const styles = StyleSheet.create({
  card: { padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, marginEnd: 8 },
  title: { marginTop: 8 },
  small: { fontSize: 12.5 },
  body: { fontSize: 14 },
  gap: { marginTop: 8 },
  startGap: { marginStart: 8 },
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12 },
  bannerText: { marginStart: 10, flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 999, paddingVertical: 4, paddingHorizontal: 8, gap: 6 },
  chipAvatar: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  chipLetters: { fontSize: 10 },
  resolution: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, padding: 10, marginTop: 8 },
});

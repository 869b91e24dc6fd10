import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { IconButton } from '@/presentation/widgets/fields/icon-button';

import { fontFace } from '@/core/theme';
import { formatJalaliDateTime, formatRelative } from '@/core/utils';
import type { AppReminder } from '@/data/models/reminder';
import { UserAvatar } from '@/presentation/widgets/fields/avatars';
import { PopupMenu } from '@/presentation/widgets/overlays/popup-menu';
import { alpha, colorFromHex } from '@/presentation/widgets/colors';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useNarrowWindow } from '@/presentation/widgets/hooks/use-narrow-window';

import { tileState } from './reminders-logic';
import { RemindersTexts as T } from './reminders-texts';

export interface ReminderTileProps {
  reminder: AppReminder;
  now: Date;
  userId: string | null;
  onComplete: (r: AppReminder) => void;
  onDelete: (r: AppReminder) => void;
}

/** One reminder's card: its time, whom it concerns, how it repeats, and its options. */
export const ReminderTile = memo(function ReminderTile({ reminder: r, now, userId, onComplete, onDelete }: ReminderTileProps) {
  const theme = useAppTheme();
  const s = tileState(r, now, userId);
  const muted = theme.colors.onSurfaceVariant;
  const tone = s.upcoming ? theme.colors.primary : muted;
  const teamColor = colorFromHex(r.teamColor);
  const badgeColor = r.isTeam ? teamColor : tone;
  // With little room the texts take the card's whole width under the badge and the options button.
  const narrow = useNarrowWindow();
  const badge = (
    <View style={[styles.badge, { backgroundColor: alpha(badgeColor, 0.12) }]}>
      <Icon source={r.isTeam ? 'account-group' : s.upcoming ? 'alarm' : 'alarm-off'} size={22} color={badgeColor} />
    </View>
  );
  const options = (
    <PopupMenu
      trigger={(open) => (
        <IconButton testID="reminder-options" icon="dots-vertical" accessibilityLabel={T.optionsOf(r.title)} onPress={open} />
      )}
      items={[
        ...(s.canComplete ? [{ key: 'complete', testID: 'reminder-complete', title: T.complete, onPress: () => onComplete(r) }] : []),
        { key: 'delete', testID: 'reminder-delete', title: T.delete, onPress: () => onDelete(r) },
      ]}
    />
  );
  return (
    <View
      testID="reminder-tile"
      style={[styles.card, narrow && styles.narrowCard, { backgroundColor: theme.colors.surface, borderColor: theme.app.card.borderColor }]}
    >
      {narrow ? (
        <View style={styles.narrowTop}>
          {badge}
          {options}
        </View>
      ) : (
        badge
      )}
      <View style={narrow ? styles.narrowTexts : styles.texts}>
        <Text
          testID="reminder-title"
          numberOfLines={narrow ? 4 : 2}
          style={[
            styles.title,
            fontFace(s.upcoming ? 700 : 400),
            s.completed && { textDecorationLine: 'line-through' },
          ]}
        >
          {r.title}
        </Text>
        {s.time ? <Text style={[styles.line, fontFace(400), { color: muted }]}>{formatJalaliDateTime(s.time)}</Text> : null}
        <Text style={[styles.small, fontFace(600), { color: tone }]}>
          {s.time === null ? T.noTime : s.completed ? T.done : formatRelative(s.time, { now: () => now })}
        </Text>
        <View style={styles.row}>
          {r.isTeam ? (
            <>
              <Icon source="account-group" size={15} color={teamColor} />
              <Text style={[styles.small, styles.gap, fontFace(600), { color: teamColor }]}>{r.teamName || T.team}</Text>
              {r.assignees.length === 0 ? (
                <Text style={[styles.small, styles.gap, fontFace(400), { color: muted }]}>{T.wholeTeam}</Text>
              ) : (
                <View style={[styles.avatars, styles.gap]} testID="reminder-avatars">
                  {r.assignees.slice(0, 3).map((a, i) => (
                    <View key={a.id || i} style={i > 0 ? styles.overlap : undefined}>
                      <UserAvatar user={a} size={22} />
                    </View>
                  ))}
                </View>
              )}
            </>
          ) : (
            <>
              <Icon source="account" size={15} color={muted} />
              <Text style={[styles.small, styles.gap, fontFace(400), { color: muted }]}>{T.personal}</Text>
            </>
          )}
        </View>
        {r.repeats ? (
          <View style={styles.row}>
            <Icon source="repeat" size={15} color={theme.colors.primary} />
            <Text testID="reminder-schedule" numberOfLines={narrow ? 4 : 1} style={[styles.small, styles.gap, styles.flex, fontFace(500), { color: theme.colors.primary }]}>
              {r.recurrence.describe()}
            </Text>
          </View>
        ) : null}
        {r.description ? (
          <Text numberOfLines={2} style={[styles.small, styles.description, fontFace(400), { color: muted }]}>
            {r.description}
          </Text>
        ) : null}
      </View>
      {narrow ? null : options}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 18, borderWidth: 1, padding: 12, marginBottom: 10 },
  badge: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12 },
  narrowCard: { flexDirection: 'column', alignItems: 'stretch' },
  narrowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  narrowTexts: { marginTop: 8 },
  title: { fontSize: 15 },
  line: { fontSize: 12, marginTop: 3 },
  small: { fontSize: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  gap: { marginStart: 6 },
  flex: { flex: 1 },
  avatars: { flexDirection: 'row' },
  overlap: { marginStart: -8 },
  description: { marginTop: 4 },
});

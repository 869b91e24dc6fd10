import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import type { AppMeeting } from '@/data/models/meeting';

import { avatarColors } from '../colors';
import { SharedTexts } from '../shared-texts';
import { useAppTheme } from '../hooks/use-app-theme';

/**
 * A label in a colour on a fully rounded tint of that colour. The tint is drawn opaque over the
 * surface and the label's colour is darkened (light theme) or lightened (dark theme) where needed,
 * so the small text reads at 4.5:1 whatever the colour.
 */
export function StatusPill({ label, color }: { label: string; color: string }) {
  const theme = useAppTheme();
  const { fill, letters } = avatarColors(color, theme.colors.surface, 0.08);
  return (
    <View style={[styles.pill, { backgroundColor: fill }]}>
      <Text style={[styles.text, fontFace(600), { color: letters }]}>{label}</Text>
    </View>
  );
}

/** Canceled, finished or upcoming, first match wins. */
export function MeetingStatusPill({ meeting, now }: { meeting: AppMeeting; now?: Date }) {
  const theme = useAppTheme();
  if (meeting.status === 'canceled') return <StatusPill label={SharedTexts.canceled} color={theme.colors.error} />;
  if (meeting.isFinished(now)) {
    return <StatusPill label={SharedTexts.finished} color={theme.colors.onSurfaceVariant ?? theme.colors.onSurface} />;
  }
  return <StatusPill label={SharedTexts.upcoming} color={theme.colors.primary} />;
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  text: { fontSize: 11 },
});

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import type { AppMeeting } from '@/data/models/meeting';

import { alpha } from './colors';
import { SharedTexts } from './shared-texts';
import { useAppTheme } from './use-app-theme';

/** A label in a colour on a fully rounded tint of that colour (light enough for the small text's contrast). */
export function StatusPill({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: alpha(color, 0.08) }]}>
      <Text style={[styles.text, fontFace(600), { color }]}>{label}</Text>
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

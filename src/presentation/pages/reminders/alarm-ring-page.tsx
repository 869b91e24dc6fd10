import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { formatClock } from '@/core/utils';
import type { AlarmPayload } from '@/services/alarms/alarm-payload';
import { ShellTexts } from '@/presentation/app/shell-texts';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';

export interface AlarmRingPageProps {
  payload: AlarmPayload;
  /** The page leaves: dismissed, snoozed or closed. */
  onLeave: () => void;
}

/** The full-screen ringing page: the alarm's title, text and moment, and a dismiss button. */
export function AlarmRingPage({ payload, onLeave }: AlarmRingPageProps) {
  const theme = useAppTheme();
  return (
    <View testID="alarm-ring-page" style={[styles.page, { backgroundColor: theme.colors.primaryContainer }]}>
      <Text style={[styles.clock, fontFace(800), { color: theme.colors.onPrimaryContainer }]}>{formatClock(payload.at)}</Text>
      <Text style={[styles.title, fontFace(700), { color: theme.colors.onPrimaryContainer }]}>{payload.title}</Text>
      {payload.body ? (
        <Text style={[styles.body, fontFace(400), { color: theme.colors.onPrimaryContainer }]}>{payload.body}</Text>
      ) : null}
      <Button mode="contained" icon="alarm-off" onPress={onLeave} style={styles.button} contentStyle={styles.buttonContent}>
        {ShellTexts.alarmDismiss}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  clock: { fontSize: 48, textAlign: 'center' },
  title: { fontSize: 22, marginTop: 12, textAlign: 'center' },
  body: { fontSize: 15, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 40, borderRadius: 14, alignSelf: 'stretch' },
  buttonContent: { minHeight: 52 },
});

/*
 * Decides what the alarm path shows. A payload passed in wins and is fixed for that page;
 * otherwise the shared ringing state is followed, and the notice appears when it holds no alarm.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { AlarmPayload } from '@/services/alarms/alarm-payload';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useRingingAlarm } from '@/state/app-container-context';

import { AlarmRingPage } from './alarm-ring-page';
import { RemindersTexts as T } from './reminders-texts';

/** The page of "/alarm": the handed-over payload, else the one ringing now, else a notice. */
export function AlarmRingRoute({ payload }: { payload?: unknown }) {
  // The route parameter is untyped, so its class is checked. Anything else, plain data with the
  // same fields included, counts as no payload.
  const own = payload instanceof AlarmPayload ? payload : null;
  if (own) return <AlarmRingPage payload={own} ownPayload />;
  return <RingingOrNotice />;
}

/**
 * A separate component, so the ringing state is subscribed to only when no payload was given. When
 * the page clears that state, this redraws as the notice without any navigation.
 */
function RingingOrNotice() {
  const router = useAppRouter();
  const theme = useAppTheme();
  const ringing = useRingingAlarm((s) => s.alarm);
  if (ringing) return <AlarmRingPage payload={ringing} ownPayload={false} />;
  return (
    <PageScaffold title={T.ringTitle}>
      <View style={styles.body} testID="alarm-nothing-ringing">
        <Icon source="alarm-off" size={48} color={theme.colors.onSurfaceVariant} />
        <Text style={[styles.text, fontFace(500)]}>{T.nothingRinging}</Text>
        <Button mode="contained" style={styles.button} onPress={() => router.go('/reminders')}>
          {T.toReminders}
        </Button>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, marginTop: 14, textAlign: 'center' },
  button: { marginTop: 18, borderRadius: 14 },
});

import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AlarmPayload } from '@/services/alarms/alarm-payload';
import { ShellTexts } from '@/presentation/app/shell-texts';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { useAppContainer, useRingingAlarm } from '@/state/app-container-context';
import { pathOf } from '@/state/router';

import { AlarmRingPage } from './alarm-ring-page';

const nextFrame = (task: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 16);
};

/** The page of "/alarm": the handed-over payload, else the one ringing now, else a notice. */
export function AlarmRingRoute({ payload }: { payload?: unknown }) {
  const container = useAppContainer();
  const router = useAppRouter();
  const ringing = useRingingAlarm((s) => s.alarm);
  const shown = payload instanceof AlarmPayload ? payload : ringing;
  const leave = useCallback(() => {
    container.ringingAlarm.getState().clear();
    nextFrame(() => {
      if (router.canPop()) router.pop();
      else router.go('/reminders');
      nextFrame(() => {
        if (pathOf(router.location) === '/alarm') router.go('/reminders');
      });
    });
  }, [container, router]);
  if (shown) return <AlarmRingPage payload={shown} onLeave={leave} />;
  return (
    <PageScaffold title={ShellTexts.alarmTitle}>
      <View style={styles.body}>
        <Text variant="bodyLarge">{ShellTexts.alarmNothingRinging}</Text>
        <Button mode="outlined" style={styles.button} onPress={() => router.go('/reminders')}>
          {ShellTexts.alarmToReminders}
        </Button>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { marginTop: 18, borderRadius: 14 },
});

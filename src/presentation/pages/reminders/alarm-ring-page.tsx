import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { formatClock, formatJalaliDate, formatJalaliDateTime } from '@/core/utils';
import type { AlarmPayload } from '@/services/alarms/alarm-payload';
import { refuseBrowserBack } from '@/presentation/navigation/browser-back-guard';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { alpha } from '@/presentation/widgets/colors';
import { showSnack, snackPlacement } from '@/presentation/widgets/overlays/snack-messenger';
import { useAlive } from '@/presentation/widgets/hooks/use-action';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { nextFrame } from '@/state/after-first-paint';
import { useAppContainer } from '@/state/app-container-context';
import { dismissAlarm, snoozeAlarm } from '@/state/queries/reminders';
import { pathOf } from '@/state/router';

import { useAlarmChannels } from './alarm-channels-context';
import { RemindersTexts as T } from './reminders-texts';


export interface AlarmRingPageProps {
  payload: AlarmPayload;
  /**
   * The page has its own payload (handed over by the route). Without one it follows the ringing
   * state, and the plain screen that replaces it once the state clears is left where it is.
   */
  ownPayload?: boolean;
}

/** The full-screen page of a ringing alarm: the sound, a clock, dismiss and snooze. */
export function AlarmRingPage({ payload, ownPayload = true }: AlarmRingPageProps) {
  const container = useAppContainer();
  const router = useAppRouter();
  const theme = useAppTheme();
  const alive = useAlive();
  const { player } = useAlarmChannels();
  const [now, setNow] = useState(() => new Date());
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const left = useRef(false);

  useEffect(() => {
    void player.start();
    const ticker = setInterval(() => setNow(new Date()), 1000);
    return () => {
      clearInterval(ticker);
      void player.stop();
    };
  }, [player]);

  // Snacks and live banners show at the top, clear of dismiss and snooze.
  useEffect(() => snackPlacement.holdTop(), []);

  // The system back is refused until the page leaves by one of its actions.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => !left.current);
    const releaseBrowser = refuseBrowserBack(() => !left.current);
    return () => {
      sub.remove();
      releaseBrowser();
    };
  }, []);

  const leave = useCallback(() => {
    if (!alive()) return;
    left.current = true;
    const ringing = container.ringingAlarm;
    ringing.getState().clear();
    // Following the ringing state, the plain screen takes this page's place where it is.
    if (!ownPayload) return;
    // An alarm that starts ringing meanwhile has pushed its own page on top: neither frame may
    // take that one away. Its own leaving then removes what is left below it.
    const anotherRings = () => ringing.getState().alarm !== null;
    nextFrame(() => {
      if (anotherRings()) return;
      if (alive()) {
        if (router.canPop()) router.pop();
        else router.go('/reminders');
      }
      // A second ringing page below this one is removed too.
      nextFrame(() => {
        if (!anotherRings() && pathOf(router.location) === '/alarm') router.go('/reminders');
      });
    });
  }, [alive, container, ownPayload, router]);

  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };

  const snooze = async () => {
    if (!begin()) return;
    await player.stop();
    const scheduled = await snoozeAlarm(container, payload, new Date());
    if (!alive()) return;
    showSnack(scheduled ? T.snoozed : T.snoozeFailed, { error: !scheduled });
    leave();
  };

  const dismiss = async () => {
    if (!begin()) return;
    await player.stop();
    dismissAlarm(container, payload);
    if (alive()) leave();
  };

  const on = theme.colors.onPrimary;
  // Lighter than the title, still 4.5:1 on the primary colour.
  const soft = alpha(on, 0.92);
  return (
    <View testID="alarm-ring-page" role="main" style={[styles.page, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.centre}>
        <View style={[styles.badge, { backgroundColor: alpha(on, 0.16) }]}>
          <Icon source="alarm" size={44} color={on} />
        </View>
        <Text testID="alarm-ring-clock" style={[styles.clock, fontFace(800), { color: on }]}>
          {formatClock(now)}
        </Text>
        <Text style={[styles.date, fontFace(400), { color: soft }]}>{formatJalaliDate(now, { withWeekday: true })}</Text>
        <Text testID="alarm-ring-title" style={[styles.title, fontFace(800), { color: on }]}>
          {payload.title}
        </Text>
        {payload.body ? (
          <Text testID="alarm-ring-body" style={[styles.body, fontFace(400), { color: on }]}>
            {payload.body}
          </Text>
        ) : null}
        <Text testID="alarm-ring-at" style={[styles.at, fontFace(500), { color: on, opacity: 0.95 }]}>
          {(payload.meetingId !== null ? T.meetingTime : T.alarmTime) + formatJalaliDateTime(payload.at)}
        </Text>
      </View>
      <View style={styles.actions}>
        <Button
          testID="alarm-dismiss"
          mode="contained"
          icon="alarm-off"
          disabled={busy}
          onPress={() => void dismiss()}
          buttonColor={on}
          textColor={theme.colors.primary}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {T.dismiss}
        </Button>
        <Button
          testID="alarm-snooze"
          mode="outlined"
          icon="alarm-snooze"
          disabled={busy}
          onPress={() => void snooze()}
          textColor={on}
          style={[styles.button, { borderColor: on }]}
          contentStyle={styles.buttonContent}
        >
          {T.snooze}
        </Button>
      </View>
    </View>
  );
}

/**
 * `centre` takes the free height and so keeps the buttons at the bottom. The badge radius of 44 is
 * half its side of 88, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 28, justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  clock: { fontSize: 64, lineHeight: 80, marginTop: 18, textAlign: 'center' },
  date: { fontSize: 15, marginTop: 2, textAlign: 'center' },
  title: { fontSize: 24, lineHeight: 36, marginTop: 22, textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 24, marginTop: 8, textAlign: 'center' },
  at: { fontSize: 13, marginTop: 14, textAlign: 'center' },
  actions: { gap: 12 },
  button: { borderRadius: 16 },
  buttonContent: { minHeight: 56 },
});

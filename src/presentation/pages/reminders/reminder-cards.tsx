import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { alpha } from '@/presentation/widgets/colors';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { RemindersTexts as T } from './reminders-texts';

/** The system refuses full-screen notifications: what that means, and the way to the setting. */
export function FullScreenWarning({ onOpenSettings }: { onOpenSettings: () => void }) {
  const theme = useAppTheme();
  const on = theme.colors.onErrorContainer;
  return (
    <View testID="full-screen-warning" style={[styles.card, { backgroundColor: theme.colors.errorContainer }]}>
      <View style={styles.head}>
        <Icon source="fullscreen-exit" size={22} color={on} />
        <Text style={[styles.bold, fontFace(700), { color: on }]}>{T.fullScreenTitle}</Text>
      </View>
      <Text style={[styles.text, fontFace(400), { color: on }]}>{T.fullScreenText}</Text>
      <Button mode="contained-tonal" icon="cog" onPress={onOpenSettings} style={styles.button}>
        {T.openSettings}
      </Button>
    </View>
  );
}

export function AlarmHint() {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, styles.head, { backgroundColor: alpha(theme.colors.primary, 0.06) }]}>
      <Icon source="bell-ring-outline" size={20} color={theme.colors.primary} />
      <Text style={[styles.flex, styles.text, styles.gap, fontFace(400)]}>{T.hint}</Text>
    </View>
  );
}

export function OfflineNotice({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      testID="reminders-offline"
      style={[styles.strip, { backgroundColor: theme.app.surfaceContainerHighest }]}
    >
      <Icon source="cloud-off-outline" size={20} color={theme.colors.onSurfaceVariant} />
      <Text style={[styles.flex, styles.text, styles.gap, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>
        {T.offline}
      </Text>
      <Button compact onPress={onRetry}>
        {T.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 14, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  strip: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingVertical: 6, paddingHorizontal: 12, marginBottom: 10 },
  bold: { fontSize: 14, marginStart: 8 },
  text: { fontSize: 12, lineHeight: 20, marginTop: 6 },
  gap: { marginStart: 10, marginTop: 0 },
  flex: { flex: 1 },
  button: { marginTop: 10, borderRadius: 14 },
});

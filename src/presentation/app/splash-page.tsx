/*
 * Draws a centred column with a letter badge, the app's title and a spinner. It takes no props and
 * keeps no state, so whatever renders it decides how long it stays.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { ShellTexts } from '../widgets/shell-texts';

/** Shown while the session is being restored; no controls. */
export function SplashPage() {
  // Colours are read from the theme at render time and laid over the static styles, which hold
  // only sizes and spacing.
  const theme = useAppTheme();
  return (
    <View testID="splash-page" role="main" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
          <Text style={[styles.letter, fontFace(800), { color: theme.colors.onPrimary }]}>{ShellTexts.splashLetter}</Text>
        </View>
        <Text style={[styles.title, fontFace(700)]}>{ShellTexts.appTitle}</Text>
        <ActivityIndicator size={26} style={styles.spinner} accessibilityLabel={ShellTexts.loading} />
      </View>
    </View>
  );
}

/**
 * The column is centred as a whole, so its height sets the position of each part: without the
 * spinner (26 high plus a margin of 24) the badge and title would sit about 25 lower.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  badge: { width: 76, height: 76, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 38, textAlign: 'center' },
  title: { marginTop: 18, fontSize: 17, textAlign: 'center' },
  spinner: { marginTop: 24 },
});

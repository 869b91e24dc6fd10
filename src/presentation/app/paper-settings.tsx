import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { IconGlyph } from './app-icon-glyph';

/** The app's icon set (a subset of the UI library's icon font; in the browser a plain text glyph). */
export const AppIconFont = IconGlyph;

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

// Icons are decoration beside a text or inside a labelled button: hidden from assistive technology, so the
// browser build draws no unlabelled images.
const hidden = (Platform.OS === 'web' ? { 'aria-hidden': true } : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }) as object;

function AppIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <AppIconFont
      name={name as ComponentProps<typeof AppIconFont>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      {...hidden}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});

/** The settings every PaperProvider of the app gets. */
export const paperSettings: Settings = { icon: AppIcon };

// The UI library's own default icon module resolves here too (metro.config.js), so the full font stays out.
export default AppIconFont;

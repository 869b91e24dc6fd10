import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import glyphs from '../../../assets/fonts/app-icons.json';

/**
 * The icon font: only the glyphs the app names (scripts/subset-icons.ts cuts it from the full set),
 * so no large font comes before the first paint nor ships in the bundle.
 */
export const AppIconFont = createIconSet(glyphs, 'AppIcons', require('../../../assets/fonts/AppIcons.ttf'));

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

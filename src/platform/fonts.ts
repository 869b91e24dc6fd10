import * as Font from 'expo-font';

import { fontFileStem } from '@/core/theme/fonts';

const files = {
  400: require('../../assets/fonts/Vazirmatn-Regular.ttf'),
  500: require('../../assets/fonts/Vazirmatn-Medium.ttf'),
  600: require('../../assets/fonts/Vazirmatn-SemiBold.ttf'),
  700: require('../../assets/fonts/Vazirmatn-Bold.ttf'),
  800: require('../../assets/fonts/Vazirmatn-ExtraBold.ttf'),
} as const;

/** Registers every bundled weight as its own family, and the icon font; resolves when usable. */
export async function loadAppFonts(): Promise<void> {
  // the icons' font (a small subset) with the text's, so the first frame draws both
  const map: Record<string, number> = { AppIcons: require('../../assets/fonts/AppIcons.ttf') };
  for (const [weight, file] of Object.entries(files)) map[fontFileStem(Number(weight) as 400)] = file;
  await Font.loadAsync(map);
}

/** Whether the first frame should wait for the fonts (text metrics change otherwise). */
export const waitForFonts = true;

// Tonal-spot scheme generated from the seed 0xFF0F766E (see generate-palette.ts);
// primary and surface are replaced afterwards in app-theme.ts.
export interface SchemeColors {
  /**
   * These property names double as lookup keys in generate-palette.ts, so they must match the
   * names in MaterialDynamicColors.
   */
  primary: string;
  /**
   * An "on" role colours text and icons drawn on the role it names.
   */
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  /**
   * Also replaced in app-theme.ts, by the page background.
   */
  background: string;
  onBackground: string;
  surface: string;
  /**
   * Faded to 0.12 and 0.38 for the disabled colours.
   */
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  /**
   * Used at full strength for text field and chip borders, and at half opacity for card borders
   * and dividers.
   */
  outlineVariant: string;
  shadow: string;
  /**
   * Turned into the backdrop at 0.4 opacity: "#000000" becomes "rgba(0, 0, 0, 0.4)".
   */
  scrim: string;
  inverseSurface: string;
  /**
   * Text colour of the snack bar.
   */
  inverseOnSurface: string;
  inversePrimary: string;
  /**
   * Copied into the theme's `app` section, straight from the seed scheme.
   */
  surfaceContainerHighest: string;
}

/**
 * The generator reads this object's keys for both brightnesses, so removing a role here also drops
 * it from the dark output.
 */
export const seedLightScheme: SchemeColors = {
  primary: '#006a63',
  onPrimary: '#ffffff',
  primaryContainer: '#9df2e7',
  onPrimaryContainer: '#00504a',
  secondary: '#4a6360',
  onSecondary: '#ffffff',
  secondaryContainer: '#cce8e4',
  onSecondaryContainer: '#324b48',
  tertiary: '#47617a',
  onTertiary: '#ffffff',
  tertiaryContainer: '#cee5ff',
  onTertiaryContainer: '#2f4961',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#f4fbf8',
  onBackground: '#161d1c',
  surface: '#f4fbf8',
  onSurface: '#161d1c',
  surfaceVariant: '#dae5e2',
  onSurfaceVariant: '#3f4947',
  outline: '#6f7977',
  outlineVariant: '#bec9c6',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2b3231',
  inverseOnSurface: '#ecf2f0',
  inversePrimary: '#81d5cb',
  surfaceContainerHighest: '#dde4e2',
};

/**
 * Container pairs swap against the light scheme: "#00504a" is primaryContainer here and
 * onPrimaryContainer there. inversePrimary likewise holds the other scheme's generated primary, so
 * regenerate both schemes together.
 */
export const seedDarkScheme: SchemeColors = {
  primary: '#81d5cb',
  onPrimary: '#003733',
  primaryContainer: '#00504a',
  onPrimaryContainer: '#9df2e7',
  secondary: '#b1ccc8',
  onSecondary: '#1c3532',
  secondaryContainer: '#324b48',
  onSecondaryContainer: '#cce8e4',
  tertiary: '#aec9e6',
  onTertiary: '#17324a',
  tertiaryContainer: '#2f4961',
  onTertiaryContainer: '#cee5ff',
  error: '#ffb4ab',
  onError: '#690005',
  errorContainer: '#93000a',
  onErrorContainer: '#ffdad6',
  background: '#0e1514',
  onBackground: '#dde4e2',
  surface: '#0e1514',
  onSurface: '#dde4e2',
  surfaceVariant: '#3f4947',
  onSurfaceVariant: '#bec9c6',
  outline: '#899391',
  outlineVariant: '#3f4947',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#dde4e2',
  inverseOnSurface: '#2b3231',
  inversePrimary: '#006a63',
  surfaceContainerHighest: '#303635',
};

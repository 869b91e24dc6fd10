import type { ComponentProps } from 'react';
import { Text, type TextStyle } from 'react-native';

import glyphs from '../../../assets/fonts/app-icons.json';

type GlyphName = keyof typeof glyphs;

export interface IconGlyphProps extends Omit<ComponentProps<typeof Text>, 'children'> {
  name: GlyphName;
  size?: number;
  color?: string;
}

// The page registers the icon font with the text's (platform/fonts.web.ts): a glyph is a character.
const face: TextStyle = { fontFamily: 'AppIcons', fontWeight: 'normal', fontStyle: 'normal' };

/** One icon of the app's icon font (the same props as the phone's icon set). */
export function IconGlyph({ name, size = 12, color, style, ...props }: IconGlyphProps) {
  const code = glyphs[name] as number | undefined;
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, face]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

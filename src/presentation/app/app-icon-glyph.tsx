import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../../../assets/fonts/app-icons.json';

/**
 * The icon font: only the glyphs the app names (scripts/subset-icons.ts cuts it from the full set),
 * so no large font comes before the first paint nor ships in the bundle.
 */
export const IconGlyph = createIconSet(glyphs, 'AppIcons', require('../../../assets/fonts/AppIcons.ttf'));

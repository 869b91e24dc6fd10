import { useWindowDimensions } from 'react-native';

/** Below this many text-sized points of width, rows of a card stack their parts. */
export const NARROW_BELOW = 300;

/**
 * Whether the window is narrow for its text: a small window, or large text on a phone (412 points
 * at 200 % text leave 206), where a card's row has no room for a picture, a text and a button
 * side by side.
 */
export function useNarrowWindow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(fontScale || 1, 1) < NARROW_BELOW;
}

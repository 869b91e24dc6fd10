import { Platform } from 'react-native';

export interface SliderRange {
  min: number;
  max: number;
  /** What an arrow key moves. */
  step: number;
  /** What Page Up and Page Down move. */
  page: number;
}

/**
 * The value a key leads a slider to, or null for other keys. The track runs right to left, so the
 * left arrow raises the value, as the up arrow does.
 */
export function sliderKeyValue(key: string, value: number, { min, max, step, page }: SliderRange): number | null {
  const by: Record<string, number> = { ArrowLeft: step, ArrowUp: step, ArrowRight: -step, ArrowDown: -step, PageUp: page, PageDown: -page };
  let next: number;
  if (key === 'Home') next = min;
  else if (key === 'End') next = max;
  else if (key in by) next = value + by[key];
  else return null;
  return Math.min(max, Math.max(min, next));
}

/** Props for a slider in the browser build: one Tab stop, and the keys of the slider pattern. */
export function sliderKeyProps(value: number, range: SliderRange, onChange: (value: number) => void, disabled = false): object {
  if (Platform.OS !== 'web') return {};
  return {
    role: 'slider',
    tabIndex: disabled ? -1 : 0,
    onKeyDown: (e: { key: string; preventDefault?: () => void }) => {
      if (disabled) return;
      const next = sliderKeyValue(e.key, value, range);
      if (next === null) return;
      e.preventDefault?.();
      if (next !== value) onChange(next);
    },
  };
}

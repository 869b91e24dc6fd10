import { Animated } from 'react-native';

/** Animations ask for the native driver only where there is one (not in the browser). */
export const nativeDriver = false;

type Animate = (value: unknown, config: { useNativeDriver?: boolean } & Record<string, unknown>) => unknown;

let done = false;

/**
 * The browser has no native animation driver; libraries that ask for it (Paper does, everywhere)
 * get the script driver they would fall back to, without the warning.
 */
export function preferScriptDriverInBrowser(): void {
  if (done) return;
  done = true;
  const animated = Animated as unknown as Record<string, Animate>;
  for (const name of ['timing', 'spring', 'decay']) {
    const original = animated[name];
    if (typeof original !== 'function') continue;
    animated[name] = (value, config) => original(value, config?.useNativeDriver ? { ...config, useNativeDriver: false } : config);
  }
  const event = animated.event as unknown as (mapping: unknown, config?: { useNativeDriver?: boolean }) => unknown;
  if (typeof event === 'function') {
    (animated as unknown as Record<string, unknown>).event = (mapping: unknown, config?: { useNativeDriver?: boolean }) =>
      event(mapping, config?.useNativeDriver ? { ...config, useNativeDriver: false } : config);
  }
}

/* eslint-disable @typescript-eslint/no-require-imports */

// The modules the first render begins with: the router's entry and the DOM renderer, then the router's
// root (with the platform's view library it brings).
const steps = [
  () => {
    require('@expo/metro-runtime');
    require('expo-router/build/renderRootComponent');
    require('react-dom/client');
  },
  () => require('expo-router/build/ExpoRoot'),
];

/**
 * Evaluates ahead the modules the first render begins with, a part per task (none a long one).
 * Evaluating them is all it does: the render needs them right after.
 */
export function warmRenderCode(): void {
  const next = steps.shift();
  if (!next) return;
  next();
  if (steps.length > 0) setTimeout(warmRenderCode, 0);
}

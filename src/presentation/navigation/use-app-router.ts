import { useRoute } from 'expo-router';
import { useRef, useSyncExternalStore } from 'react';

import { useAppContainer } from '@/state/app-container-context';
import { pathOf, routerProvider, type AppRouter } from '@/state/router';

/** The application's router facade. */
export function useAppRouter(): AppRouter {
  return routerProvider(useAppContainer());
}

/** The current location (path and query), re-rendering on every navigation. */
export function useRouterLocation(): string {
  const router = useAppRouter();
  return useSyncExternalStore(
    (l) => router.addListener(l),
    () => router.location,
    () => router.location,
  );
}

/** The current path, without its query. */
export function useRouterPath(): string {
  return pathOf(useRouterLocation());
}

/**
 * The extra object handed over with the push that opened this page (`path` is the page's route),
 * or undefined. It is read on the page's first render and kept for the page's life.
 */
export function useRouteExtra(path: string): unknown {
  const router = useAppRouter();
  const route = useRoute();
  const held = useRef<{ value: unknown } | null>(null);
  if (held.current === null || held.current.value === undefined) {
    held.current = { value: router.extraFor(route.key, path) };
  }
  return held.current.value;
}

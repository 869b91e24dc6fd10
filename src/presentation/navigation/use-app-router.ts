import { useSyncExternalStore } from 'react';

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

import type { StoreApi } from 'zustand/vanilla';

import type { AuthState } from '@/state/auth-state';

import { AppRouter, type SessionSource } from './app-router';

/** The part of the container the router reads: the session store. */
export interface RouterSessionHolder {
  readonly auth: { readonly store: StoreApi<AuthState> };
}

/** The router's view of the session: booting, signed in and the user id. */
export function sessionSourceOf(store: StoreApi<AuthState>): SessionSource {
  return {
    get() {
      const s = store.getState();
      return { booting: s.booting, signedIn: s.user != null, userId: s.user?.id ?? null };
    },
    subscribe: (listener) => store.subscribe(listener),
  };
}

const routers = new WeakMap<object, AppRouter>();

/** The one router of a container, built on first use. */
export function routerProvider(container: RouterSessionHolder): AppRouter {
  let router = routers.get(container);
  if (!router) {
    router = new AppRouter(sessionSourceOf(container.auth.store));
    routers.set(container, router);
  }
  return router;
}

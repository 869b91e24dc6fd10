import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AppUser, UserPreferences } from '@/data/models/user';
import { createAppContainer, type AppContainer } from '@/state/app-container';
import { AppContainerProvider } from '@/state/app-container-context';
import { AuthState } from '@/state/auth-state';

import { createTestPlatform } from './test-platform';

// A container on in-memory fakes for hook tests of the data modules, and the wrapper that provides it.

const made: AppContainer[] = [];

/** Disposes the containers made since the last call; for `afterEach`. */
export const disposeQueryHosts = () => Promise.all(made.splice(0).map((c) => c.dispose()));

/** Signed in as "owner" (id u1), unless `signedIn` is false. */
export function queryHost(options: { signedIn?: boolean } = {}) {
  const container = createAppContainer(createTestPlatform(), { baseUrl: 'http://127.0.0.1:9' });
  made.push(container);
  if (options.signedIn !== false) {
    container.auth.store.setState(
      new AuthState({
        booting: false,
        busy: false,
        offline: false,
        pendingChanges: 0,
        user: AppUser.fromJson({ id: 'u1', name: 'سارا', username: 'owner' }),
        preferences: UserPreferences.fromJson({}),
        error: null,
      }),
      true,
    );
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={container.queryClient}>
      <AppContainerProvider container={container} startSession={false}>
        {children}
      </AppContainerProvider>
    </QueryClientProvider>
  );
  return { container, wrapper };
}

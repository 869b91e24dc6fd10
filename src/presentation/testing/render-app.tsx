/*
 * Builds the surroundings a screen needs in a test: a container on the test platform, a router on
 * a fake navigation driver, and the theme and safe-area providers around the element. State and
 * preparation are applied before the first render, so a component never sees the container half
 * set up. The container and driver are returned with the view, so a test can check navigation and
 * state as well as output.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppTheme } from '@/core/theme';
import { AppUser, UserPreferences } from '@/data/models/user';
import { createAppContainer, type AppContainer } from '@/state/app-container';
import { AppContainerProvider } from '@/state/app-container-context';
import { AuthState } from '@/state/auth-state';
import { routerProvider } from '@/state/router';
import { FakeNavigationDriver } from '@/state/router/testing/fake-driver';
import { createTestPlatform } from '@/state/testing/test-platform';

/**
 * Given as initial metrics because no native side measures the screen in a test, and
 * SafeAreaProvider holds back its children until it has insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * Given fields are spread last and win over the defaults, so a test names just what it cares
 * about.
 */
export function testUser(fields: Partial<{ id: string; name: string; username: string; avatarUrl: string | null }> = {}) {
  return AppUser.fromJson({ id: 'u1', name: 'سارا رحیمی', username: 'owner', ...fields });
}

/**
 * A settled session with no work pending. The changes win here too, so passing `{ user: null }`
 * gives the signed-out state.
 */
export function signedInState(changes: Partial<ConstructorParameters<typeof AuthState>[0]> = {}): AuthState {
  return new AuthState({
    booting: false,
    busy: false,
    offline: false,
    pendingChanges: 0,
    user: testUser(),
    preferences: UserPreferences.fromJson({}),
    error: null,
    ...changes,
  });
}

export interface RenderedApp {
  container: AppContainer;
  driver: FakeNavigationDriver;
  view: ReturnType<typeof render>;
}

/** Renders `ui` with the theme, safe areas and a container on in-memory fakes (session not started). */
export function renderWithApp(
  ui: ReactElement,
  options: { state?: AuthState; location?: string; prepare?: (container: AppContainer) => void } = {},
): RenderedApp {
  const container = createAppContainer(createTestPlatform(), { baseUrl: 'http://127.0.0.1:9' });
  if (options.state) container.auth.store.setState(options.state, true);
  // Runs after the state is set and before anything renders: the moment to place spies or fill the
  // query cache.
  options.prepare?.(container);
  const driver = new FakeNavigationDriver(options.location ?? '/meetings');
  const router = routerProvider(container);
  // Connected before `attach`, so changes of the driver from then on reach the router.
  driver.onChange = () => router.onNavigationChanged();
  router.attach(driver);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={buildAppTheme('light')}>
        <AppContainerProvider container={container} startSession={false}>
          {ui}
        </AppContainerProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { container, driver, view };
}

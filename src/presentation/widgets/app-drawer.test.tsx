/*
 * Checks the drawer through the real container and query cache, with two list calls replaced by
 * promises that never settle. Counts are put straight into the cache, so the badges are there on
 * the first render and no test has to wait. Navigation is read from the fake driver's stack, and
 * open or closed from drawerStore, which is shared by the tests of this module. The last table
 * tests the rule for the active row on its own, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InvitationFeed } from '@/data/models/invitation';
import { NotificationFeed } from '@/data/models/notification';
import { drawerStore } from '@/presentation/navigation/drawer-store';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import type { AppContainer } from '@/state/app-container';
import { invitationsProvider, notificationsProvider } from '@/state/providers/data-providers';

import { AppDrawer, isDrawerItemActive } from './app-drawer';

/**
 * A count left out and a count of 0 are different cases: undefined leaves the query loading, while
 * 0 fills the cache with a feed that holds nothing.
 */
function renderDrawer(options: { location?: string; pending?: number; unread?: number; signedIn?: boolean } = {}) {
  const state = signedInState(options.signedIn === false ? { user: null } : {});
  return renderWithApp(<AppDrawer />, {
    state,
    location: options.location ?? '/meetings',
    // The spies have to be in place before the drawer mounts, because its queries may start with
    // the first render.
    prepare: (c: AppContainer) => {
      // counts that are not given stay loading for ever
      jest.spyOn(c.api, 'listInvitations').mockReturnValue(new Promise(() => {}));
      jest.spyOn(c.api, 'listNotifications').mockReturnValue(new Promise(() => {}));
      // The user id is part of what the query key is built from, so the cache is filled under the
      // id of the state being rendered. With another id the drawer would not find the count.
      const userId = state.user?.id ?? null;
      if (options.pending !== undefined) {
        c.queryClient.setQueryData(invitationsProvider(c, userId).queryKey, InvitationFeed.fromJson({ items: [], pending: options.pending }));
      }
      if (options.unread !== undefined) {
        c.queryClient.setQueryData(notificationsProvider(c, userId, 1).queryKey, NotificationFeed.fromJson({ items: [], unread: options.unread }));
      }
    },
  });
}

describe('AppDrawer', () => {
  test('badges: pending invitations on teams, unread notifications in Persian digits, nothing at 0', () => {
    renderDrawer({ pending: 3, unread: 0 });
    expect(screen.getByTestId('drawer-badge-teams')).toHaveTextContent('۳');
    expect(screen.queryByTestId('drawer-badge-notifications')).toBeNull();
  });

  test('a count of 12 shows whole; a count still loading shows no badge', () => {
    renderDrawer({ unread: 12 });
    expect(screen.getByTestId('drawer-badge-notifications')).toHaveTextContent('۱۲');
    expect(screen.queryByTestId('drawer-badge-teams')).toBeNull();
  });

  // Text and digits are matched exactly as shown, so a change of the version line in the footer
  // has to be made here as well.
  test('signed out: header, rows and footer without the user card', () => {
    renderDrawer({ signedIn: false });
    expect(screen.queryByTestId('drawer-user')).toBeNull();
    expect(screen.getByText('جلسات')).toBeTruthy();
    expect(screen.getByText('مدیریت تیم dedad · نسخهٔ ۱٫۰٫۰')).toBeTruthy();
  });

  test('on a team page the teams row is active and a tap on it goes to "/teams"', () => {
    const { driver } = renderDrawer({ location: '/teams/42' });
    expect(screen.getByTestId('drawer-item-teams')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    // Opened first, so that the later check for false proves the tap closed it. `act` lets React
    // finish the updates the store sets off.
    act(() => drawerStore.open());
    fireEvent.press(screen.getByTestId('drawer-item-teams'));
    expect(drawerStore.isOpen).toBe(false);
    // The whole stack is compared: '/teams' has taken the place of '/teams/42' and was not pushed
    // on top of it.
    expect(driver.paths()).toEqual(['/teams']);
  });

  test('a tap on the row of the page shown only closes the drawer', () => {
    const { driver } = renderDrawer({ location: '/meetings' });
    act(() => drawerStore.open());
    // The key identifies the stack entry. Comparing paths would not notice the page being replaced
    // by a fresh one at the same path.
    const before = driver.stack[0].key;
    fireEvent.press(screen.getByTestId('drawer-item-meetings'));
    expect(drawerStore.isOpen).toBe(false);
    expect(driver.stack.map((p) => p.key)).toEqual([before]);
  });

  // A row is active on its own path and on those below it. '/teamsx' guards the boundary: a bare
  // prefix test would accept it for '/teams', so the match has to end at a slash or at the end of
  // the path.
  test.each([
    ['/teams', '/teams', true],
    ['/teams', '/teams/create', true],
    ['/stats', '/stats/member', true],
    ['/work', '/work/session', true],
    ['/meetings', '/meetings/4/edit', true],
    ['/teams', '/teamsx', false],
    ['/tasks', '/meetings', false],
  ])('row %s is active on %s: %s', (route, path, active) => {
    expect(isDrawerItemActive(route, path)).toBe(active);
  });
});

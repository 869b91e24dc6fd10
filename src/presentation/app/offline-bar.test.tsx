/*
 * Renders the app frame with a chosen session state, then changes the auth store and checks what
 * appears on screen. The cases cover when the offline bar shows, what its refresh icon does, when
 * a queued change is announced, and the live regions that carry both messages. Store changes go
 * through `act`, so an expectation can follow at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SnackHost } from '@/presentation/widgets/overlays/snack-host';
import { AuthState } from '@/state/auth-state';

import { AppFrame } from './app-frame';

/**
 * The snack host is mounted beside the frame because the queued-change notice goes through the
 * snack messenger, not through the bar.
 */
function renderFrame(state: AuthState) {
  const app = renderWithApp(
    <>
      <AppFrame>
        <Text>صفحه</Text>
      </AppFrame>
      <SnackHost />
    </>,
    { state },
  );
  // Changes are applied to the store's current state, so successive calls add up. The `true` makes
  // the store take the result of `copyWith` as it is, where a merge would build a new plain
  // object.
  const set = (changes: Parameters<AuthState['copyWith']>[0]) =>
    act(() => app.container.auth.store.setState(app.container.auth.store.getState().copyWith(changes), true));
  return { ...app, set };
}

describe('offline bar', () => {
  test.each([
    ['offline, signed in, nothing queued', signedInState({ offline: true }), 'اتصال به سرور برقرار نشد'],
    ['offline, signed in, 3 queued', signedInState({ offline: true, pendingChanges: 3 }), 'در انتظار ارسال: 3 تغییر'],
  ])('%s', (_, state, text) => {
    renderFrame(state);
    expect(screen.getByTestId('offline-bar')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The bar needs both conditions, offline and a signed-in user; each row leaves one of them out.
  test.each([
    ['online with queued changes', signedInState({ pendingChanges: 2 })],
    ['offline with nobody signed in', signedInState({ offline: true, user: null })],
  ])('no bar: %s', (_, state) => {
    renderFrame(state);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    expect(screen.getByText('صفحه')).toBeTruthy();
  });

  test('only the refresh icon refreshes; the bar follows the session', () => {
    const { container, set } = renderFrame(signedInState({ offline: true }));
    // The stub resolves without contacting the server or changing the store, so the bar stays
    // until the case itself sets `offline` to false.
    const refresh = jest.spyOn(container.auth, 'refreshMe').mockResolvedValue();
    fireEvent.press(screen.getByText('اتصال به سرور برقرار نشد'));
    expect(refresh).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('offline-bar-refresh'));
    expect(refresh).toHaveBeenCalledTimes(1);
    set({ offline: false });
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });

  test('the bar coming and going keeps the page mounted (typed text and pending work stay)', () => {
    const mounts = jest.fn();
    function Page() {
      // With an empty dependency list the effect runs once per mount, so a frame that rebuilt its
      // children around the bar would raise the count above 1.
      useEffect(() => mounts(), []);
      return <Text>صفحه</Text>;
    }
    const app = renderWithApp(
      <AppFrame>
        <Page />
      </AppFrame>,
      { state: signedInState() },
    );
    const set = (offline: boolean) =>
      act(() => app.container.auth.store.setState(app.container.auth.store.getState().copyWith({ offline }), true));
    set(true);
    expect(screen.getByTestId('offline-bar')).toBeTruthy();
    set(false);
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});

describe('queued-change notice', () => {
  const notice = 'بدون اینترنت ذخیره شد؛ با برقراری اتصال خودکار ارسال می‌شود';

  test('each rise of the pending count replaces the snack; a fall shows nothing', () => {
    // Switched on before rendering, so the timer that ends the snack is a fake one and can be
    // advanced by hand.
    jest.useFakeTimers();
    const { set } = renderFrame(signedInState());
    set({ pendingChanges: 1 });
    expect(screen.getAllByText(notice)).toHaveLength(1);
    set({ pendingChanges: 2 });
    // Still one match: the first snack is hidden before the second is shown, so they neither stack
    // nor queue.
    expect(screen.getAllByText(notice)).toHaveLength(1);
    // Just past `QUEUED_SNACK_MS` (4000 ms), counted from the second snack.
    act(() => jest.advanceTimersByTime(4100));
    expect(screen.queryByText(notice)).toBeNull();
    // Going from 2 to 0 is not a rise, so `watchQueuedChanges` returns before it reaches the
    // messenger.
    set({ pendingChanges: 0 });
    expect(screen.queryByText(notice)).toBeNull();
    jest.useRealTimers();
  });

  test('the count read from the outbox at restore is no new change', () => {
    const { set } = renderFrame(AuthState.booting());
    // Both fields change in one step. The count rises from 0 to 3, but the previous state was
    // still booting, so nothing is announced; a separate later rise would be.
    set({ booting: false, pendingChanges: 3 });
    expect(screen.queryByText(notice)).toBeNull();
  });
});

describe('announced when they come', () => {
  const region = (testID: string) => screen.getByTestId(testID);

  test('the offline bar appears inside a polite status region that was there before it', () => {
    const { set } = renderFrame(signedInState());
    expect(region('offline-region').props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    // The pattern matches any character, so this asserts that the region is present but empty.
    // Screen readers announce text added to an existing live region more reliably than a region
    // that arrives with its text.
    expect(region('offline-region')).not.toHaveTextContent(/./);
    set({ offline: true, pendingChanges: 2 });
    expect(region('offline-region')).toHaveTextContent(/در انتظار ارسال/);
  });

  test("the snack's live region exists before the first snack, and the queued notice is said inside it", () => {
    const { set } = renderFrame(signedInState({ offline: true }));
    expect(region('snack-region').props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(screen.queryByTestId('snack')).toBeNull();
    // The session is already offline, so this rise from 0 to 1 is the only change that can bring
    // up the snack.
    set({ pendingChanges: 1 });
    expect(region('snack-region')).toHaveTextContent(/./);
    expect(screen.getByTestId('snack-text')).toBeTruthy();
  });
});

/*
 * Checks what the login page shows for a given server configuration and session state, and what
 * its two sign-in buttons send. Each test renders through renderLogin, which holds the
 * configuration request open and seeds the query cache, so the page has its configuration on the
 * first render. Later changes come from presses or from writing to the auth store, and spies on
 * the container's auth and api objects stand in for the server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/data/api-exception';
import { AppServerConfig } from '@/data/models/server-config';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { AuthState } from '@/state/auth-state';
import { serverConfigProvider } from '@/state/providers/data-providers';

import { LoginPage } from './login-page';

/**
 * A signed-in state with the user taken out; changes are spread last, so a test can add an error
 * or even override the null user.
 */
const signedOut = (changes: Partial<ConstructorParameters<typeof AuthState>[0]> = {}) =>
  signedInState({ user: null, ...changes });

/**
 * Null seeds nothing, which leaves the page as it is before any configuration arrives; an empty
 * object would instead count as a loaded one.
 */
function renderLogin(config: Record<string, unknown> | null, state = signedOut()) {
  return renderWithApp(<LoginPage />, {
    state,
    location: '/login',
    prepare: (container) => {
      // the configuration request never answers; a test puts the configuration in place itself
      jest.spyOn(container.api, 'getConfig').mockReturnValue(new Promise(() => {}));
      // The key comes from the same provider the page queries, so the page finds this value in the
      // cache. It must be set before rendering, which is why it happens in prepare.
      if (config) container.queryClient.setQueryData(serverConfigProvider(container).queryKey, AppServerConfig.fromJson(config));
    },
  });
}

describe('LoginPage', () => {
  test('without a loaded configuration there is no development login, notice or support line', () => {
    renderLogin(null);
    expect(screen.getByText('ورود با سرویس حساب ولمو')).toBeTruthy();
    expect(screen.queryByTestId('login-dev-toggle')).toBeNull();
    expect(screen.queryByTestId('login-maintenance')).toBeNull();
    expect(screen.queryByTestId('login-support')).toBeNull();
  });

  test('the configuration adds the maintenance notice (default text), the support line and the development login', () => {
    // The empty message is deliberate input: it is falsy, so the page falls back to its default
    // maintenance text, which the next line expects.
    renderLogin({ maintenanceEnabled: true, maintenanceMessage: '', supportUsername: 'help', allowDevLogin: true });
    expect(screen.getByText('سامانه در حال به‌روزرسانی است.')).toBeTruthy();
    expect(screen.getByTestId('login-support')).toHaveTextContent(/پشتیبانی:.*@help/);
    expect(screen.getByTestId('login-dev-toggle')).toBeTruthy();
  });

  test('allowDevLogin false hides the development login; an empty support name hides the support line', () => {
    renderLogin({ allowDevLogin: false, supportUsername: '' });
    expect(screen.queryByTestId('login-dev-toggle')).toBeNull();
    expect(screen.queryByTestId('login-support')).toBeNull();
  });

  test('the development login sends the typed name with Latin digits; the field keeps its text', () => {
    const { container } = renderLogin({ allowDevLogin: true });
    const login = jest.spyOn(container.auth, 'loginWithDev').mockResolvedValue();
    fireEvent.press(screen.getByTestId('login-dev-toggle'));
    expect(screen.getByTestId('login-dev-username')).toHaveDisplayValue('tavenk');
    fireEvent.changeText(screen.getByTestId('login-dev-username'), ' member۱ ');
    // The name holds a Persian digit and a space at both ends. Only the digit is converted on
    // sending; the spaces go through untrimmed.
    fireEvent.press(screen.getByTestId('login-dev-submit'));
    expect(login).toHaveBeenCalledWith(' member1 ');
    expect(screen.getByTestId('login-dev-username')).toHaveDisplayValue(' member۱ ');
  });

  test('a session error shows under the main button; busy disables both buttons', () => {
    // No development login has been tried in this render, so an error present from the start
    // belongs under the main button.
    const { container } = renderLogin({ allowDevLogin: true }, signedOut({ error: 'نشست شما منقضی شده است؛ دوباره وارد شوید' }));
    expect(screen.getByTestId('login-error')).toHaveTextContent('نشست شما منقضی شده است؛ دوباره وارد شوید');
    const sso = jest.spyOn(container.auth, 'startSsoLogin').mockResolvedValue();
    // The store is written directly to hold the page in the busy state without a running login;
    // act lets the page re-render before the next query.
    act(() => container.auth.store.setState(container.auth.store.getState().copyWith({ busy: true, clearError: true }), true));
    expect(screen.queryByTestId('login-error')).toBeNull();
    fireEvent.press(screen.getByTestId('login-sso'));
    expect(sso).not.toHaveBeenCalled();
    // The toggle still works while busy, and the panel must be open for its submit button to
    // exist.
    fireEvent.press(screen.getByTestId('login-dev-toggle'));
    expect(screen.getByTestId('login-dev-submit')).toBeDisabled();
  });

  test("the development login's refusal shows at its field, tied to it, and not in the sign-on card; the page has its headings", async () => {
    const { container } = renderLogin({ allowDevLogin: true });
    // The api call is mocked here, not loginWithDev, so the real auth code runs and has to turn
    // the rejection into the error the page reads.
    jest.spyOn(container.api, 'devLogin').mockRejectedValue(new ApiException('کاربر پیدا نشد', 404));
    expect(screen.getAllByRole('heading').map((h) => [h.props.children, h.props['aria-level']])).toEqual([
      ['مدیریت تیم dedad', 1],
      ['ورود به حساب', 2],
    ]);
    fireEvent.press(screen.getByTestId('login-dev-toggle'));
    // The async act waits for the rejected promise to settle; a synchronous one would let the
    // assertions run before the error is in the store.
    await act(async () => fireEvent.press(screen.getByTestId('login-dev-submit')));
    expect(screen.getByTestId('login-dev-error')).toHaveTextContent('کاربر پیدا نشد');
    expect(screen.getByTestId('login-dev-username')).toHaveProp('aria-invalid', true);
    expect(screen.queryByTestId('login-error')).toBeNull();
    // a sign-on attempt's failure goes back under its own button
    jest.spyOn(container.auth, 'startSsoLogin').mockImplementation(async () => {
      // Sets only the error, as a failed attempt would; where it is shown is left to the page.
      container.auth.store.setState(container.auth.store.getState().copyWith({ error: 'ورود ناموفق بود' }), true);
    });
    // The development panel is still open here, so the message moves only because this press marks
    // the latest attempt as a sign-on.
    await act(async () => fireEvent.press(screen.getByTestId('login-sso')));
    expect(screen.getByTestId('login-error')).toHaveTextContent('ورود ناموفق بود');
    expect(screen.queryByTestId('login-dev-error')).toBeNull();
  });
});

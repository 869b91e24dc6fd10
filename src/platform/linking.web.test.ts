import type { LinkingPort } from './linking-port';

interface FakeWindow {
  location: { origin: string; pathname: string; hash: string; search: string };
  history: { replaceState: jest.Mock };
  opener: unknown;
  open: jest.Mock;
  close: jest.Mock;
  addEventListener(type: string, fn: (e: unknown) => void): void;
  removeEventListener(type: string, fn: (e: unknown) => void): void;
  dispatch(event: { origin: string; data: unknown }): void;
}

function fakeWindow(search: string, opener: unknown = null): FakeWindow {
  const listeners = new Set<(e: unknown) => void>();
  return {
    location: { origin: 'http://localhost:4173', pathname: '/', hash: '', search },
    history: { replaceState: jest.fn() },
    opener,
    open: jest.fn(() => ({})),
    close: jest.fn(),
    addEventListener: (_t, fn) => listeners.add(fn),
    removeEventListener: (_t, fn) => listeners.delete(fn),
    dispatch: (event) => listeners.forEach((fn) => fn(event)),
  };
}

/** Loads the browser twin afresh under the given window. */
function load(win: FakeWindow): LinkingPort {
  (globalThis as { window?: unknown }).window = win;
  let port!: LinkingPort;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    port = (require('./linking.web') as { deviceLinking: LinkingPort }).deviceLinking;
  });
  return port;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('a return to the page with code and state is the start link, once, and leaves the address bar', async () => {
  const win = fakeWindow('?code=abc&state=s1');
  const port = load(win);
  expect(await port.initialUrl()).toBe('razozavov://auth?code=abc&state=s1');
  expect(await port.initialUrl()).toBeNull();
  expect(win.history.replaceState).toHaveBeenCalledWith(null, '', '/');
  expect(port.ssoRedirect).toBe('http://localhost:4173/');
});

test('a page without a sign-on answer has no start link', async () => {
  expect(await load(fakeWindow('?teamId=t1')).initialUrl()).toBeNull();
});

test('the sign-on window hands its answer to the app that opened it, and only same-origin messages count', async () => {
  const openerWin = fakeWindow('');
  const opener = load(openerWin);
  const links: string[] = [];
  opener.subscribe((l) => links.push(l));

  const post = jest.fn((data: unknown, origin: string) => openerWin.dispatch({ origin, data }));
  const popup = fakeWindow('?error=denied&state=s1', { location: openerWin.location, postMessage: post });
  (globalThis as { window?: unknown }).window = popup;
  const popupPort = load(popup);
  expect(post).toHaveBeenCalledWith({ type: 'varav:link', link: 'razozavov://auth?error=denied&state=s1' }, 'http://localhost:4173');
  expect(popup.close).toHaveBeenCalled();
  expect(await popupPort.initialUrl()).toBeNull();

  openerWin.dispatch({ origin: 'http://evil.example', data: { type: 'varav:link', link: 'razozavov://auth?code=x' } });
  expect(links).toEqual(['razozavov://auth?error=denied&state=s1']);
});

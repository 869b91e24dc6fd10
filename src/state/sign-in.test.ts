import { startTestServer, type RunningTestServer } from '../../test-server/server';

import { createTestPlatform, type TestPlatform } from '@/state/testing/test-platform';

import { createAppContainer, type AppContainer } from './app-container';

let server: RunningTestServer;
let platform: TestPlatform;
let container: AppContainer;

beforeEach(async () => {
  server = await startTestServer({ port: 0, quiet: true });
  platform = createTestPlatform();
  container = createAppContainer(platform, { baseUrl: server.url });
  await container.start();
});

afterEach(async () => {
  await container.dispose();
  await server.close();
});

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Follows the start page as a browser would and hands its return link to the app. */
async function browse(address: string): Promise<void> {
  const page = await (await fetch(address)).text();
  const target = /url=([^"]+)"/.exec(page)?.[1] ?? '';
  platform.linking.deliver(target.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code))));
}

test('single sign-on through the server: the verifier matches the challenge it was sent', async () => {
  platform.linking.openResult = (address) => {
    void browse(address);
    return true;
  };
  await container.auth.startSsoLogin();
  await until(() => container.auth.state.user != null || container.auth.state.error != null);
  const s = container.auth.state;
  expect([s.user?.username, s.error, s.busy]).toEqual(['owner', null, false]);
  expect(container.api.token).toBeTruthy();
});

test('the development login, then sign-out ends the session on the server too', async () => {
  await container.auth.loginWithDev(' member1 ');
  expect(container.auth.state.user?.username).toBe('member1');
  const token = container.api.token;
  await container.auth.logout();
  expect(container.auth.state.user).toBeNull();
  let status = 0;
  for (let i = 0; i < 50 && status !== 401; i++) {
    await new Promise((r) => setTimeout(r, 10)); // the server is told without waiting
    status = (await fetch(`${server.url}/api/v1/me`, { headers: { Authorization: `Bearer ${token}` } })).status;
  }
  expect(status).toBe(401);
});

test('a refused development login shows the server message', async () => {
  await container.auth.loginWithDev('nobody');
  const s = container.auth.state;
  expect([s.user, s.busy]).toEqual([null, false]);
  expect(s.error).toBe('کاربری با این نام کاربری پیدا نشد');
});

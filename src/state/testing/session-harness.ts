/*
 * Builds a complete app container for a test on a fake platform, hand-fired timers and a scripted
 * loopback server. The reply builders give the server JSON for a user and preferences, and the
 * storage builders seed a session before the container is made. A test awaits `harness`, drives
 * the container, waits with `settle`, and ends with `closeHarness`, which works on the single
 * harness held in module state.
 */
import { PROFILE_KEY, TOKEN_KEY } from '@/data/storage/token-store';
import { createTestPlatform, type TestPlatform } from '@/state/testing/test-platform';

import { createAppContainer, type AppContainer } from '../app-container';
import { ManualTimers } from './manual-timers';
import { ok, ScriptedServer } from './scripted-server';

export const userJson = (id: string, name = `User ${id}`) => ({
  id,
  username: id,
  name,
  avatarUrl: null,
  role: 'user',
  status: 'active',
});
export const prefsJson = {
  defaultReminderMinutes: [10],
  reminderAllMeetings: true,
  notificationsEnabled: true,
  theme: 'dark',
};
export const meReply = (id = 'u1', name?: string) => ok({ user: userJson(id, name), preferences: prefsJson });
export const authReply = (token: string, id: string) => ok({ token, user: userJson(id), preferences: prefsJson });
export const storedProfile = (id = 'u1') => JSON.stringify({ user: userJson(id), preferences: prefsJson });
/** Secure-storage entries of a stored session with its cached profile. */
export const signedInWithProfile = (token = 't1') => ({ [TOKEN_KEY]: token, [PROFILE_KEY]: storedProfile() });

export interface Harness {
  server: ScriptedServer;
  platform: TestPlatform;
  timers: ManualTimers;
  container: AppContainer;
  settle(): Promise<void>;
}

let current: Harness | null = null;

/** A container on fakes, talking to a scripted loopback server, with timers fired by hand. */
export async function harness(secure: Record<string, string> = {}): Promise<Harness> {
  const server = new ScriptedServer();
  await server.start();
  // Scripted before the container exists, because the server answers a route without a handler
  // with 404.
  server.on('GET /api/v1/realtime/ticket', ok({ ticket: '' }));
  const platform = createTestPlatform({ secure });
  const timers = new ManualTimers();
  const container = createAppContainer(platform, { baseUrl: server.url, timers, queryRetryBaseMs: 1 });
  // Count the client's requests too, so a settle never ends before a request has left.
  let underWay = 0;
  const done = () => {
    underWay -= 1;
    server.touch();
  };
  const client = container.api.httpClient;
  const send = client.request.bind(client);
  // The count rises before the request is handed on. The server's own in-flight count starts
  // later, when the request arrives, so without this one `settle` could resolve in the gap between
  // them.
  client.request = async (request) => {
    underWay += 1;
    server.touch();
    try {
      return await send(request);
    } finally {
      done();
    }
  };
  current = { server, platform, timers, container, settle: () => server.settle(30, () => underWay > 0) };
  return current;
}

/** Ends the last harness (for afterEach). */
export async function closeHarness(): Promise<void> {
  if (!current) return;
  const h = current;
  // Cleared before the first await, so a second call during the teardown returns at once.
  current = null;
  await h.container.dispose();
  await h.server.close();
}

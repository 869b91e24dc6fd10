import { ApiClient } from '@/data/api-client';
import { OfflineStore } from '@/data/storage/offline-store';
import { MemoryKeyValueStore } from '@/platform/testing/memory-key-value-store';

import { TestServerControls } from '../../../test-server/control-client';
import { startTestServer, type RunningTestServer } from '../../../test-server/server';

export interface OfflineClient {
  readonly server: RunningTestServer;
  readonly controls: TestServerControls;
  readonly store: OfflineStore;
  readonly api: ApiClient;
}

/** A test server and a client signed in as member1 whose outbox lives in memory; close the server after. */
export async function startOfflineClient(): Promise<OfflineClient> {
  const server = await startTestServer();
  try {
    const controls = new TestServerControls(server.url);
    const store = new OfflineStore(new MemoryKeyValueStore().open);
    const api = new ApiClient({ baseUrl: server.url, offline: store });
    api.setToken((await api.devLogin('member1')).token);
    return { server, controls, store, api };
  } catch (e) {
    await server.close();
    throw e;
  }
}

/** Titles of the suggestions the server was sent, in the order it got them. */
export async function postedSuggestionTitles(controls: TestServerControls): Promise<string[]> {
  return (await controls.requests())
    .filter((r) => r.method === 'POST' && r.path === '/api/v1/suggestions')
    .map((r) => (r.body as { title: string }).title);
}

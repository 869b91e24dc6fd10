/*
 * Checks over HTTP that the statistics endpoint is consistent with itself. One server is started
 * for the whole file, and each test logs in through the dev route, then queries with the returned
 * token. Expected values mostly come from other replies rather than from constants, so they need
 * not change when the seed does.
 */
import { startTestServer, type RunningTestServer } from './server';

let server: RunningTestServer;
beforeAll(async () => {
  server = await startTestServer({ port: 0 });
});
afterAll(() => server.close());

type Counters = Record<'meetingsTotal' | 'meetingsAttended' | 'tasksTotal' | 'tasksDone', number>;
interface StatsReply {
  summary: Counters & Record<string, number>;
  series: (Counters & Record<string, number>)[];
  members: (Counters & { userId: string })[];
}

/**
 * Passing a body turns the request into a POST; the caller gets the contents of the reply's data
 * field.
 */
async function get<T>(path: string, token?: string, body?: unknown): Promise<T> {
  const res = await fetch(server.url + path, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return ((await res.json()) as { data: T }).data;
}

const four = (c: Counters) => [c.meetingsTotal, c.meetingsAttended, c.tasksTotal, c.tasksDone];

describe('the statistics agree with themselves on the seeded data', () => {
  test.each([
    ['owner', ''],
    ['owner', '&teamId=t-main'],
    ['owner', '&teamId=t-dev'],
    ['manager', ''],
    ['manager', '&teamId=t-design'],
  ])('%s%s: months sum to the summary, the own row is the summary, each row is that member\'s own view', async (username, scope) => {
    const { token, user } = await get<{ token: string; user: { id: string } }>('/api/v1/auth/dev', undefined, { username, deviceName: 'd', platform: 'android' });
    const reply = await get<StatsReply>(`/api/v1/stats/me?months=6${scope}`, token);
    for (const key of Object.keys(reply.summary)) {
      // The key is paired with the total so a failure names the counter. Every summary key has to
      // be additive over the months, so adding an average to the summary would break this.
      expect([key, reply.series.reduce((sum, row) => sum + row[key], 0)]).toEqual([key, reply.summary[key]]);
    }
    // With an empty list the loop below would check nothing and still pass.
    expect(reply.members.length).toBeGreaterThan(0);
    for (const row of reply.members) {
      if (row.userId === user.id) expect(four(row)).toEqual(four(reply.summary));
      // Same token and scope, narrowed to one member, so both sides are what this viewer may see.
      const view = await get<StatsReply>(`/api/v1/stats/me?months=6${scope}&memberId=${row.userId}`, token);
      expect([row.userId, ...four(row)]).toEqual([row.userId, ...four(view.summary)]);
    }
  });

  test("a member's row leaves out that member's personal items and teams the viewer does not manage", async () => {
    const { token } = await get<{ token: string }>('/api/v1/auth/dev', undefined, { username: 'owner', deviceName: 'd', platform: 'android' });
    const reply = await get<StatsReply>('/api/v1/stats/me?months=6', token);
    // member1: the done sub-task in the owner's team; the own reading task and the design team's task are not the owner's to see
    expect(reply.members.find((m) => m.userId === 'u-member1')).toMatchObject({ tasksTotal: 1, tasksDone: 1 });
  });
});

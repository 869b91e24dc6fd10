import { createHash } from 'node:crypto';

import { io, type Socket } from 'socket.io-client';

import { startTestServer, type RunningTestServer } from './server';

let server: RunningTestServer;

async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const res = await fetch(server.url + path, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
    redirect: 'manual',
  });
  const text = await res.text();
  return { status: res.status, json: text.startsWith('{') ? JSON.parse(text) : null, text, headers: res.headers };
}

async function login(username = 'owner'): Promise<string> {
  const r = await call('/api/v1/auth/dev', { method: 'POST', body: { username, deviceName: 'd', platform: 'android' } });
  expect(r.status).toBe(200);
  return r.json.data.token as string;
}

function connect(ticket: string): Socket {
  return io(server.url, { transports: ['websocket'], reconnection: false, auth: { ticket } });
}

function outcome(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    socket.once('ready', () => resolve('ready'));
    socket.once('connect_error', (e) => resolve(`refused: ${e.message}`));
  });
}

beforeAll(async () => {
  server = await startTestServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await call('/__test/reset', { method: 'POST', body: {} });
});

describe('sign-in', () => {
  test('the development login opens a session the profile accepts and sign-out ends', async () => {
    const token = await login('manager');
    const me = await call('/api/v1/me', { token });
    expect(me.json.data.user.username).toBe('manager');
    expect(me.json.data.preferences.defaultReminderMinutes).toEqual([30, 10]);

    await call('/api/v1/auth/logout', { method: 'POST', token });
    const after = await call('/api/v1/me', { token });
    expect(after.status).toBe(401);
    expect(after.json).toMatchObject({ ok: false, code: 'unauthorized' });
  });

  test.each([
    [{ username: '' }, 400, 'username'],
    [{ username: 'nobody' }, 404, 'username'],
  ])('the development login refuses %j', async (body, status, field) => {
    const r = await call('/api/v1/auth/dev', { method: 'POST', body });
    expect(r.status).toBe(status);
    expect(Object.keys(r.json.fields)).toEqual([field]);
    expect(r.json.message).toMatch(/[\u0600-\u06FF]/);
  });

  test('single sign-on checks the verifier against the challenge, once', async () => {
    const verifier = 'a'.repeat(43);
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const start = await call(
      `/api/v1/auth/sso/start?state=st1&challenge=${challenge}&redirect=${encodeURIComponent('razozavov://auth')}&device=d&platform=android`,
    );
    const link = /url=([^"]+)"/.exec(start.text)?.[1].replace(/&amp;/g, '&') ?? '';
    const back = new URL(link.replace(/&#38;/g, '&'));
    expect(back.protocol).toBe('razozavov:');
    expect(back.searchParams.get('state')).toBe('st1');
    const code = back.searchParams.get('code') ?? '';

    const wrong = await call('/api/v1/auth/sso/exchange', { method: 'POST', body: { code, state: 'st1', codeVerifier: 'b'.repeat(43) } });
    expect(wrong.status).toBe(400);

    const again = await call(
      `/api/v1/auth/sso/start?state=st2&challenge=${challenge}&redirect=${encodeURIComponent('razozavov://auth')}`,
    );
    const code2 = new URL((/url=([^"]+)"/.exec(again.text)?.[1] ?? '').replace(/&#38;/g, '&')).searchParams.get('code');
    const ok = await call('/api/v1/auth/sso/exchange', { method: 'POST', body: { code: code2, state: 'st2', codeVerifier: verifier } });
    expect(ok.status).toBe(200);
    expect(ok.json.data.user.username).toBe('owner');
    const reused = await call('/api/v1/auth/sso/exchange', { method: 'POST', body: { code: code2, state: 'st2', codeVerifier: verifier } });
    expect(reused.status).toBe(400);
  });
});

describe('live channel', () => {
  test('a ticket it issued connects once and hears "ready" and events; others are refused', async () => {
    const token = await login();
    const ticket = (await call('/api/v1/realtime/ticket', { token })).json.data.ticket as string;
    const good = connect(ticket);
    const reused = connect(ticket);
    const forged = connect('forged');
    try {
      const results = await Promise.all([outcome(good), outcome(reused), outcome(forged)]);
      expect(results.filter((r) => r === 'ready')).toHaveLength(1);
      expect(results[2]).toMatch(/^refused/);
      const socket = results[0] === 'ready' ? good : reused;
      const heard = new Promise((resolve) => socket.once('meeting:changed', resolve));
      await call('/__test/emit', { method: 'POST', body: { event: 'meeting:changed', data: { meetingId: 'm1' }, userId: 'owner' } });
      expect(await heard).toEqual({ meetingId: 'm1' });
    } finally {
      [good, reused, forged].forEach((s) => s.close());
    }
  });
});

describe('controls', () => {
  test('the request log records what reached the API', async () => {
    const token = await login();
    await call('/__test/requests', { method: 'DELETE' });
    await call('/api/v1/meetings/m-weekly/rsvp?x=1', { method: 'POST', body: { status: 'yes' }, token });
    const log = (await call('/__test/requests')).json.data.items;
    expect(log).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/v1/meetings/m-weekly/rsvp', query: { x: '1' }, body: { status: 'yes' }, authorization: true }),
    ]);
  });

  test('a forced answer is given the asked number of times', async () => {
    await call('/__test/force', { method: 'POST', body: { method: 'GET', path: '/api/v1/config', status: 503, times: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call('/api/v1/config')).status);
    expect(statuses).toEqual([503, 503, 200]);
    await call('/__test/force', { method: 'POST', body: { path: '/api/v1/*', status: 200, body: '<html>portal</html>', contentType: 'text/html' } });
    expect((await call('/api/v1/me')).text).toBe('<html>portal</html>');
  });

  test('offline destroys API requests and live connections; controls and the web build still answer', async () => {
    const token = await login();
    const ticket = (await call('/api/v1/realtime/ticket', { token })).json.data.ticket as string;
    const socket = connect(ticket);
    try {
      expect(await outcome(socket)).toBe('ready');
      const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
      await call('/__test/offline', { method: 'POST', body: { on: true } });
      await dropped;
      await expect(call('/api/v1/config')).rejects.toThrow();
      const late = connect((await fetchTicketWhenBack(token)) ?? 'x');
      expect(await outcome(late)).toMatch(/^refused/);
      late.close();
      expect((await call('/__test/health')).status).toBe(200);
      expect((await call('/meetings/42')).status).toBe(404);
      await call('/__test/offline', { method: 'POST', body: { on: false } });
      expect((await call('/api/v1/config')).status).toBe(200);
    } finally {
      socket.close();
    }
  });

  test('a seeded drop rate drops the same requests in every run', async () => {
    const pattern = async () => {
      await call('/__test/drop', { method: 'POST', body: { rate: 0.5, seed: 7 } });
      const out: boolean[] = [];
      for (let i = 0; i < 12; i += 1) out.push(await call('/api/v1/config').then(() => true, () => false));
      return out;
    };
    const first = await pattern();
    expect(first).toContain(true);
    expect(first).toContain(false);
    expect(await pattern()).toEqual(first);
  });

  test('a delay holds the answers of its path only', async () => {
    await call('/__test/delay', { method: 'POST', body: { ms: 300, path: '/api/v1/config' } });
    const t0 = Date.now();
    await call('/api/v1/auth/dev', { method: 'POST', body: { username: 'owner' } });
    const fast = Date.now() - t0;
    await call('/api/v1/config');
    expect(Date.now() - t0 - fast).toBeGreaterThanOrEqual(290);
    expect(fast).toBeLessThan(250);
  });

  test('reset seeds relative to the given time and on demand 200 meetings', async () => {
    const now = '2025-03-10T06:30:00.000Z';
    await call('/__test/reset', { method: 'POST', body: { now, meetings: 200 } });
    const token = await login();
    const list = await call('/api/v1/meetings?limit=200', { token });
    expect(list.json.data.items).toHaveLength(200);
    const weekly = await call('/api/v1/meetings/m-weekly', { token });
    // Tomorrow 10:00 in Tehran (+03:30).
    expect(weekly.json.data.meeting.startsAt).toBe('2025-03-11T06:30:00.000Z');
  });
});

/** A ticket cannot be fetched while offline; make one from the server directly. */
async function fetchTicketWhenBack(token: string): Promise<string | null> {
  const userId = server.sessions.userId(token);
  return userId ? server.realtime.issueTicket(userId).ticket : null;
}

describe('answers as the real server gives them', () => {
  test.each([
    ['62 minutes from 10:02', '2025-03-10T06:32:00.000Z', '2025-03-10T07:34:00.000Z', '2025-03-10T06:30:00.000Z', '2025-03-10T07:30:00.000Z'],
    ['4 minutes from 10:13', '2025-03-10T06:43:00.000Z', '2025-03-10T06:47:00.000Z', '2025-03-10T06:45:00.000Z', '2025-03-10T06:50:00.000Z'],
    ['on the marks already', '2025-03-10T06:30:00.000Z', '2025-03-10T08:00:00.000Z', '2025-03-10T06:30:00.000Z', '2025-03-10T08:00:00.000Z'],
  ])('a work session of %s is stored rounded to 5 minutes', async (_, startedAt, endedAt, start, end) => {
    const token = await login();
    const made = await call('/api/v1/work/sessions', { method: 'POST', token, body: { startedAt, endedAt, teamIds: [], personal: true } });
    expect(made.status).toBe(200);
    const id = server.db.data.workSessions.at(-1)!.id;
    const stored = server.db.data.workSessions.find((s) => s.id === id)!;
    expect([new Date(stored.startedAt).toISOString(), new Date(stored.endedAt!).toISOString()]).toEqual([start, end]);
  });

  test('notification texts write numbers in Persian digits and name a team once', async () => {
    const owner = await login();
    await call('/api/v1/teams/t-main/invitations', { method: 'POST', token: owner, body: { username: 'tavenk', role: 'member' } });
    const member = await login('member1');
    await call('/api/v1/tasks/k-login/progress', { method: 'POST', token: member, body: { percent: 75 } });
    const texts = server.db.data.notifications.slice(-2).map((n) => `${n.title} | ${n.body}`);
    expect(texts[0]).toBe('دعوت به تیم محصول | سارا رحیمی شما را به تیم محصول دعوت کرد');
    expect(texts[1]).toMatch(/ \| مریم احمدی پیشرفت را ۷۵٪ گزارش کرد$/);
  });

  test('imports nothing from the app, and its README lists every seeded user', () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    const files = fs.readdirSync(__dirname, { recursive: true }).map(String).filter((f) => f.endsWith('.ts'));
    const fromApp = files.filter((f) => /from '(@\/|(\.\.\/)+src\/)/.test(fs.readFileSync(path.join(__dirname, f), 'utf8')));
    expect(fromApp).toEqual([]);
    const readme = fs.readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    const missing = server.db.data.users.map((u) => u.username).filter((name) => !readme.includes(`\`${name}\``));
    expect(missing).toEqual([]);
  });
});

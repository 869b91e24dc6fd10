// Long lists in the web build against the same-work peer (the tuned minimal app fetching the same
// answer from a test server of its own and drawing it as a list of Paper rows), the two taking turns:
// - the feed with 1,000 notifications in one answer: navigation to the paint of its first row;
// - the task tree of 5,000 tasks (random parents, depth up to 8, about a fifth of them roots),
//   against the peer drawing all 5,000 as a flat list.
// "Painted" as in first-paint; also how many rows were in the document by then.
//   npx tsx bench/long-lists.bench.ts [--runs 5] [--skip-build] [--port 4234]
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { startTestServer, type RunningTestServer } from '../test-server/server';

import {
  arg,
  benchDir,
  devLoginToken,
  exportApp,
  launchBrowser,
  median,
  PEER_TOKEN_KEY,
  root,
  signedInState,
  spread,
  timeTo,
  writeMinimalApp,
  type Seen,
} from './web-build';
import { seededRandom } from './seeded-random';

const APP_PORT = Number(arg('port') ?? 4234);
const PEER_PORT = APP_PORT + 1;
const work = benchDir('long-lists');
const runs = Number(arg('runs') ?? 5);
const skipBuild = process.argv.includes('--skip-build');

const teams = [
  { id: 't-main', name: 'تیم محصول', color: '#0F766E' },
  { id: 't-design', name: 'طراحی', color: '#7C3AED' },
  { id: 't-dev', name: 'توسعه', color: '#B45309' },
];
const owner = { id: 'u-owner', username: 'owner', name: 'مالک', avatarUrl: null, role: 'user', status: 'active' };

function notifications(n: number) {
  const types = ['meeting_created', 'task_assigned', 'reminder_due', 'team_invite'];
  const start = Date.now();
  const items = Array.from({ length: n }, (_, i) => ({
    id: `n${i}`,
    type: types[i % types.length],
    title: `اعلان شمارهٔ ${i + 1}`,
    body: i % 3 === 0 ? '' : `متن اعلان ${i + 1} دربارهٔ جلسه یا کاری که به شما مربوط است`,
    meetingId: i % 2 === 0 ? 'm-weekly' : null,
    taskId: i % 2 === 1 ? 'k-release' : null,
    data: {},
    readAt: i % 4 === 0 ? null : new Date(start - i * 60_000).toISOString(),
    createdAt: new Date(start - i * 60_000).toISOString(),
  }));
  return { items, total: n, unread: items.filter((x) => x.readAt === null).length, page: 1, pageSize: n };
}

function tasks(n: number) {
  const rnd = seededRandom(7);
  const depth: number[] = [];
  const parents: number[] = [];
  const children = new Array<number>(n).fill(0);
  for (let i = 0; i < n; i++) {
    let parent = -1;
    if (i > 0 && rnd() < 0.8) {
      parent = Math.floor(rnd() * i);
      while (parent >= 0 && depth[parent] >= 7) parent = parents[parent];
    }
    parents.push(parent);
    depth.push(parent < 0 ? 0 : depth[parent] + 1);
    if (parent >= 0) children[parent]++;
  }
  const items = parents.map((parent, i) => {
    const team = teams[i % teams.length];
    return {
      id: `k${i}`,
      teamId: team.id,
      team,
      teamName: team.name,
      teamColor: team.color,
      parentId: parent < 0 ? null : `k${parent}`,
      title: `کار شمارهٔ ${i + 1}`,
      description: '',
      progress: i % 101,
      assignees: i % 3 === 0 ? [] : [owner],
      assigneeIds: i % 3 === 0 ? [] : [owner.id],
      childCount: children[i],
      canEdit: true,
      canReport: true,
      createdBy: owner.id,
      createdAt: new Date(Date.now() - i * 3_600_000).toISOString(),
    };
  });
  return { items, total: n, roots: parents.filter((p) => p < 0).length };
}

/** Both servers answer the list read with `data`, whatever its query. */
function answerWith(servers: RunningTestServer[], path: string, data: unknown) {
  for (const s of servers) {
    s.controls.forces = [];
    s.controls.addForce({ method: 'GET', path, status: 200, body: { ok: true, data }, contentType: null, times: null });
  }
}

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = join(work, 'app-dist');
  const peerDist = join(work, 'list-dist');
  if (!(skipBuild && existsSync(appDist) && existsSync(peerDist))) {
    console.log('building the application and the peer…');
    exportApp(work, root, appDist, 'web', { EXPO_PUBLIC_API_BASE_URL: `http://localhost:${APP_PORT}` });
    writeMinimalApp(join(work, 'list'), 'list');
    exportApp(work, join(work, 'list'), peerDist, 'web');
  }
  const now = Date.now();
  const server = await startTestServer({ port: APP_PORT, distDir: appDist, now, quiet: true });
  const peerServer = await startTestServer({ port: PEER_PORT, distDir: peerDist, now, quiet: true });
  const browser = await launchBrowser(chromium);
  try {
    // the build's API address: same origin as the page
    const appUrl = `http://localhost:${APP_PORT}`;
    const storageState = await signedInState(browser, appUrl);
    const peerState = {
      cookies: [],
      origins: [{ origin: peerServer.url, localStorage: [{ name: PEER_TOKEN_KEY, value: await devLoginToken(peerServer.url) }] }],
    };
    const cases = [
      {
        name: '1,000 notifications in one answer',
        path: '/api/v1/notifications',
        data: notifications(1_000),
        appPath: '/notifications',
        peerApi: '/api/v1/notifications?page=1',
        row: 'notification-row',
        goal: 1.3,
      },
      {
        name: 'task tree of 5,000 (peer: flat 5,000)',
        path: '/api/v1/tasks',
        data: tasks(5_000),
        appPath: '/tasks',
        peerApi: '/api/v1/tasks?scope=all&limit=500',
        row: 'task-row',
        goal: 1.5,
      },
    ];
    for (const c of cases) {
      answerWith([server, peerServer], c.path, c.data);
      const app: Seen[] = [];
      const peer: Seen[] = [];
      const peerUrl = `${peerServer.url}/?api=${encodeURIComponent(c.peerApi)}&row=${c.row}`;
      for (let i = 0; i < runs; i++) {
        peer.push(await timeTo(browser, peerUrl, c.row, { storageState: peerState }, c.path));
        app.push(await timeTo(browser, `${appUrl}${c.appPath}`, c.row, { storageState }, c.path));
      }
      const m = (xs: Seen[], key: 'painted' | 'rows') => median(xs.map((x) => x[key]));
      // From the list's answer to its first row. Not a like-for-like figure: the app sends its request before
      // its render begins and the peer after its own, so the app's share holds most of its start.
      const work = (x: Seen) => x.painted - (x.answered ?? 0);
      console.log(`${c.name}${'roots' in c.data ? ` (${c.data.roots} roots)` : ''}:`);
      console.log(`  first row painted ${m(app, 'painted').toFixed(0)} ms with ${m(app, 'rows')} rows; peer ${m(peer, 'painted').toFixed(0)} ms with ${m(peer, 'rows')} rows`);
      console.log(
        `  from navigation: ratio ${(m(app, 'painted') / m(peer, 'painted')).toFixed(2)} (goal ≤ ${c.goal}; per turn ${spread(app.map((a, i) => a.painted / peer[i].painted))}, medians of ${runs})`,
      );
      // where the time goes: the list's answer, the rows entering the document, their paint
      const steps = (xs: Seen[]) => [median(xs.map((x) => x.answered ?? NaN)), median(xs.map((x) => x.added)), m(xs, 'painted')].map((t) => t.toFixed(0)).join(' / ');
      console.log(`  answer / rows in the document / painted: ${steps(app)} ms; peer ${steps(peer)} ms (medians)`);
      const appWork = median(app.map(work));
      const peerWork = median(peer.map(work));
      console.log(
        `  from the list's answer: ${appWork.toFixed(0)} ms vs ${peerWork.toFixed(0)} ms, ratio ${(appWork / peerWork).toFixed(2)} (per turn ${spread(app.map((a, i) => work(a) / work(peer[i])))})`,
      );
    }
  } finally {
    await browser.close();
    await peerServer.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Statistics load of six scopes, with every answer of the test server held 300 ms, against its
// peer: all twelve requests (statistics and worked time of each scope) sent at once, timed in the
// same run. The screen's load should be one round trip: goal at most 1.1 times one request.
// Run: npx tsx bench/stats-load.bench.ts [rounds] [runs]
import { ApiClient } from '@/data/api-client';
import { loadStats } from '@/state/queries/statistics';

import { startTestServer } from '../test-server/server';

const ROUNDS = Number(process.argv[2] ?? 5);
const RUNS = Number(process.argv[3] ?? 3);
const HOLD_MS = 300;
const PORT = 4240;

async function median(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const spread = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0].toFixed(2)} / ${s[Math.floor(s.length / 2)].toFixed(2)} / ${s[s.length - 1].toFixed(2)}`;
};

async function main() {
  const server = await startTestServer({ quiet: true, port: PORT });
  try {
    const api = new ApiClient({ baseUrl: server.url });
    api.setToken((await api.devLogin('owner')).token);
    const extra: string[] = [];
    for (const name of ['پشتیبانی', 'فروش', 'بازاریابی']) extra.push((await api.createTeam({ name, description: '', color: '#0F766E' })).id);
    const six = ['t-main', 't-dev', ...extra, 'personal'];
    // every scope answers before timing starts
    await loadStats(api, six, null, true);
    server.controls.setDelay(HOLD_MS, null);

    const toOne: number[] = [];
    const toPeer: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const oneMs = await median(() => api.getStats({ teamId: 't-main' }));
      const peerMs = await median(() => Promise.all(six.flatMap((teamId) => [api.getStats({ teamId }), api.getWorkStats({ teamId })])));
      const sixMs = await median(() => loadStats(api, six, null, true));
      console.log(`run ${run + 1}: one request ${oneMs.toFixed(0)} ms, all twelve at once ${peerMs.toFixed(0)} ms, six scopes ${sixMs.toFixed(0)} ms`);
      toOne.push(sixMs / oneMs);
      toPeer.push(sixMs / peerMs);
    }
    console.log(`statistics load, answers held ${HOLD_MS} ms, median of ${ROUNDS} per run, min / median / max of ${RUNS} runs:`);
    console.log(`  six scopes / one request:         ${spread(toOne)} (goal <= 1.1) ${Math.max(...toOne) <= 1.1 ? 'ok' : 'OVER'}`);
    console.log(`  six scopes / all requests at once: ${spread(toPeer)}`);
  } finally {
    await server.close();
  }
}

void main();

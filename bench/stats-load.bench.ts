// Statistics load of six scopes against the load of one, with every answer of the test server
// held 300 ms: the screen sends the statistics requests of all scopes at once, then the work
// requests at once, so six scopes should take about as long as one (goal: at most 1.5 times).
// Run: npx tsx bench/stats-load.bench.ts [rounds]
import { ApiClient } from '@/data/api-client';
import { loadStats } from '@/presentation/pages/stats/stats-logic';

import { startTestServer } from '../test-server/server';

const ROUNDS = Number(process.argv[2] ?? 5);
const HOLD_MS = 300;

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

async function main() {
  const server = await startTestServer({ quiet: true });
  try {
    const api = new ApiClient({ baseUrl: server.url });
    api.setToken((await api.devLogin('owner')).token);
    const extra: string[] = [];
    for (const name of ['پشتیبانی', 'فروش', 'بازاریابی']) extra.push((await api.createTeam({ name, description: '', color: '#0F766E' })).id);
    const six = ['t-main', 't-dev', ...extra, 'personal'];
    const one = ['t-main'];
    // both scope lists answer before timing starts
    await loadStats(api, six, null, true);
    server.controls.setDelay(HOLD_MS, null);

    const oneMs = await median(() => loadStats(api, one, null, true));
    const sixMs = await median(() => loadStats(api, six, null, true));
    const ratio = sixMs / oneMs;
    console.log(`statistics load, answers held ${HOLD_MS} ms, median of ${ROUNDS}:`);
    console.log(`  one scope:  ${oneMs.toFixed(0)} ms`);
    console.log(`  six scopes: ${sixMs.toFixed(0)} ms`);
    console.log(`  ratio:      ${ratio.toFixed(2)} (goal <= 1.5) ${ratio <= 1.5 ? 'ok' : 'OVER'}`);
  } finally {
    await server.close();
  }
}

void main();

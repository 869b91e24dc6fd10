// Outbox replay over a flaky link: changes queued while the test server is
// offline, then replayed until the outbox is empty while the server drops a
// seeded third of the connections before handling them. The peer is the same
// replay over a link that drops nothing, measured in the same run.
// Run: npx tsx bench/outbox-replay.bench.ts [changes]
import { OfflineSync } from '@/services/offline-sync';
import { postedSuggestionTitles, startOfflineClient } from '@/services/testing/offline-client';

const CHANGES = Number(process.argv[2] ?? 1000);

interface Run {
  queueMs: number;
  replayMs: number;
  runs: number;
}

async function run(dropRate: number, seed: number, changes: number): Promise<Run> {
  const { server, controls, store, api } = await startOfflineClient();
  try {
    await controls.offline(true);
    const t0 = performance.now();
    for (let n = 0; n < changes; n++) await api.createSuggestion({ title: `s${n}`, description: '' });
    const queueMs = performance.now() - t0;
    await controls.offline(false);
    await controls.clearRequests();
    await controls.drop(dropRate, seed);

    const sync = new OfflineSync(api, store);
    const t1 = performance.now();
    let runs = 0;
    while ((await sync.pendingCount()) > 0) {
      await sync.flush();
      runs += 1;
    }
    const replayMs = performance.now() - t1;

    await controls.drop(0);
    const processed = await postedSuggestionTitles(controls);
    const inOrder = processed.length === changes && processed.every((t, i) => t === `s${i}`);
    if (!inOrder) throw new Error(`drop rate ${dropRate}: lost, repeated or reordered changes`);
    return { queueMs, replayMs, runs };
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  await run(0, 1, 50); // warm-up
  const steady = await run(0, 1, CHANGES);
  const flaky = await run(1 / 3, 20260101, CHANGES);
  const f = (ms: number) => `${ms.toFixed(0)} ms`.padStart(9);
  console.log(`outbox replay of ${CHANGES} changes; every change reached the server once, in queue order`);
  console.log(`  queued offline:  ${f(flaky.queueMs)}`);
  console.log(`  reliable link:   ${f(steady.replayMs)} in ${steady.runs} run(s)`);
  console.log(`  flaky link:      ${f(flaky.replayMs)} in ${flaky.runs} runs (a third of the connections dropped)`);
  console.log(`  ratio flaky / reliable: ${(flaky.replayMs / steady.replayMs).toFixed(2)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// The outbox alone, without the network: queue N changes, read them back, then remove them
// oldest first (as the replay does), on the in-memory key-value store. The peer is the floor of a
// one-key outbox: it keeps the encoded texts in memory and rewrites the whole outbox under one key
// on every change (one encode of the change and one write of the whole list), with no reading back
// and no checks. Both sides are first run once at full size; then the rounds alternate and the
// median of each side is printed.
// Run: npx tsx bench/offline-store.bench.ts [changes] [rounds]
import { OfflineMutation } from '@/data/storage/offline-mutation';
import { OfflineStore, OUTBOX_KEY } from '@/data/storage/offline-store';
import { MemoryKeyValueStore } from '@/platform/testing/memory-key-value-store';

const CHANGES = Number(process.argv[2] ?? 1000);
const ROUNDS = Number(process.argv[3] ?? 7);
const at = new Date(2026, 0, 1, 9, 0);

function changes(n: number): OfflineMutation[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new OfflineMutation(`${1_767_000_000_000_000 + i}-${i}`, 'POST', '/api/v1/suggestions', { title: `s${i}`, description: '' }, null, at),
  );
}

interface Times {
  queueMs: number;
  removeMs: number;
}

async function store(list: OfflineMutation[]): Promise<Times> {
  const s = new OfflineStore(new MemoryKeyValueStore().open);
  const t0 = performance.now();
  for (const m of list) await s.enqueue(m);
  const t1 = performance.now();
  const queued = await s.pending();
  if (queued.length !== list.length) throw new Error('lost changes');
  const t2 = performance.now();
  for (const m of queued) await s.removeMutation(m.id);
  const t3 = performance.now();
  if ((await s.pendingCount()) !== 0) throw new Error('changes left');
  return { queueMs: t1 - t0, removeMs: t3 - t2 };
}

async function oneKeyFloor(list: OfflineMutation[]): Promise<Times> {
  const kv = new MemoryKeyValueStore();
  const texts: string[] = [];
  const write = async () => {
    if (texts.length === 0) await kv.removeItem(OUTBOX_KEY);
    else await kv.setItem(OUTBOX_KEY, `[${texts.join(',')}]`);
  };
  const t0 = performance.now();
  for (const m of list) {
    texts.push(JSON.stringify(m.toJson()));
    await write();
  }
  const t1 = performance.now();
  for (let i = 0; i < list.length; i++) {
    texts.shift();
    await write();
  }
  const t2 = performance.now();
  return { queueMs: t1 - t0, removeMs: t2 - t1 };
}

function medianOf(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const list = changes(CHANGES);
  // Warm-up at full size, so neither side is measured while its code is still being compiled.
  await store(list);
  await oneKeyFloor(list);
  const ours: Times[] = [];
  const floor: Times[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    ours.push(await store(list));
    floor.push(await oneKeyFloor(list));
  }
  const f = (ms: number) => `${ms.toFixed(1)} ms`.padStart(10);
  const line = (label: string, pick: (t: Times) => number) => {
    const a = medianOf(ours.map(pick));
    const b = medianOf(floor.map(pick));
    console.log(`  ${label} store ${f(a)}  one-key floor ${f(b)}  ratio ${(a / b).toFixed(2)}`);
  };
  console.log(`outbox of ${CHANGES} changes, in-memory key-value store; medians of ${ROUNDS} alternated rounds`);
  line('queue: ', (t) => t.queueMs);
  line('remove:', (t) => t.removeMs);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

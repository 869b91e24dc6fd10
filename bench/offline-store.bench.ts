// The outbox alone, without the network: queue N changes, read them back, then remove them
// oldest first (as the replay does), on the in-memory key-value store. The peer writes the same
// outbox texts straight to the same kind of store, one encode and one write per change: the
// floor any outbox that persists every change must pay.
// Run: npx tsx bench/offline-store.bench.ts [changes]
import { OfflineMutation } from '@/data/storage/offline-mutation';
import { OfflineStore, OUTBOX_KEY } from '@/data/storage/offline-store';
import { MemoryKeyValueStore } from '@/platform/testing/memory-key-value-store';

const CHANGES = Number(process.argv[2] ?? 1000);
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

async function peer(list: OfflineMutation[]): Promise<Times> {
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

async function main(): Promise<void> {
  const list = changes(CHANGES);
  await store(changes(100)); // warm-up
  await peer(changes(100));
  const ours = await store(list);
  const floor = await peer(list);
  const f = (ms: number) => `${ms.toFixed(1)} ms`.padStart(10);
  console.log(`outbox of ${CHANGES} changes, in-memory key-value store`);
  console.log(`  queue:  store ${f(ours.queueMs)}  peer ${f(floor.queueMs)}  ratio ${(ours.queueMs / floor.queueMs).toFixed(2)}`);
  console.log(`  remove: store ${f(ours.removeMs)}  peer ${f(floor.removeMs)}  ratio ${(ours.removeMs / floor.removeMs).toFixed(2)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

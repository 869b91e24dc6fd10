// Builds the visible rows of the task tree for 500 and for 5,000 tasks (random parents, depth up
// to 8, half of the tasks unfolded) and prints the median time of one build of each. Each timed
// sample builds about 5,000 tasks (ten different forests of 500, or one of 5,000), the sizes taking
// turns, so load on the machine meets both alike. A peer pass, one map lookup and one row per task,
// is timed the same way: its ratio 5,000 / 500 is what the memory caches give any linear pass, and
// ours over it is the growth of our own work (about 1 when linear).
import { AppTask } from '@/data/models/task';
import { buildTreeRows } from '@/presentation/pages/tasks/task-list-logic';

import { median } from './median-time';
import { seededRandom } from './seeded-random';

function forest(n: number, seed: number): { tasks: AppTask[]; expanded: Set<string> } {
  const rnd = seededRandom(seed);
  const depth: number[] = [];
  const tasks: AppTask[] = [];
  for (let i = 0; i < n; i++) {
    let parent = -1;
    if (i > 0 && rnd() < 0.8) {
      parent = Math.floor(rnd() * i);
      while (parent >= 0 && depth[parent] >= 7) parent = tasks[parent].parentId ? Number(tasks[parent].parentId!.slice(1)) : -1;
    }
    depth.push(parent < 0 ? 0 : depth[parent] + 1);
    tasks.push(
      AppTask.fromJson({ id: `k${i}`, parentId: parent < 0 ? null : `k${parent}`, title: `کار ${i}`, teamId: `t${i % 4}`, progress: i % 101 }),
    );
  }
  const expanded = new Set(tasks.filter(() => rnd() < 0.5).map((t) => t.id));
  return { tasks, expanded };
}

type Forest = ReturnType<typeof forest>;
type Build = (f: Forest) => number;

const ours: Build = (f) => buildTreeRows(f.tasks, f.expanded).length;

/** The peer: the least a row builder does, one pass over the tasks with a map of the ids. */
const peer: Build = (f) => {
  const slots = new Map<string, number>();
  for (let i = 0; i < f.tasks.length; i++) slots.set(f.tasks[i].id, i);
  const rows = f.tasks.map((task) => ({
    task,
    depth: task.parentId != null && slots.has(task.parentId) ? 1 : 0,
    expanded: f.expanded.has(task.id),
  }));
  return rows.length;
};

const TASKS_PER_SAMPLE = 5_000;

function sampler(count: number, build: Build) {
  const forests = Array.from({ length: TASKS_PER_SAMPLE / count }, (_, i) => forest(count, 7 + i));
  return {
    builds: forests.length,
    rows: ours(forests[0]),
    run() {
      let rows = 0;
      for (const f of forests) rows += build(f);
      return rows;
    },
  };
}

const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const runs = [sampler(500, ours), sampler(5_000, ours), sampler(500, peer), sampler(5_000, peer)];
for (let w = 0; w < 20; w++) for (const r of runs) r.run();
// interleaved, so a change in the machine's load meets every run alike
const times: number[][] = runs.map(() => []);
for (let round = 0; round < 61; round++) runs.forEach((r, i) => times[i].push(median(r.run, 1)));
const [ours500, ours5000, peer500, peer5000] = times.map((t, i) => mid(t) / runs[i].builds);
const growth = ours5000 / ours500;
const base = peer5000 / peer500;
console.log(`task tree rows, half unfolded: ${runs[0].rows} and ${runs[1].rows} rows`);
console.log(`buildTreeRows  500 tasks ${ours500.toFixed(3)} ms   5,000 tasks ${ours5000.toFixed(3)} ms   ratio ${growth.toFixed(2)}`);
console.log(`peer pass      500 tasks ${peer500.toFixed(3)} ms   5,000 tasks ${peer5000.toFixed(3)} ms   ratio ${base.toFixed(2)}`);
console.log(`growth beyond the peer's ${(growth / base).toFixed(2)} (goal ≤ 1.2)`);

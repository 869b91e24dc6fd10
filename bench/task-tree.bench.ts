// Builds the visible rows of the task tree for 500 and for 5,000 tasks (random parents, depth up
// to 8, half of the tasks unfolded). Prints the median time of each and the ratio 5,000 / 500,
// which stays near 10 while the walk is linear.
import { AppTask } from '@/data/models/task';
import { buildTreeRows } from '@/presentation/pages/tasks/task-list-logic';

import { median } from './median-time';

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function forest(n: number, seed: number): { tasks: AppTask[]; expanded: Set<string> } {
  const rnd = random(seed);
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

const small = forest(500, 7);
const large = forest(5000, 7);
const build = (f: ReturnType<typeof forest>) => buildTreeRows(f.tasks, f.expanded).length;

/** Median time of one build, each sample timing `batch` builds in a row. */
function perBuild(f: ReturnType<typeof forest>, batch: number, rounds: number): number {
  return (
    median(() => {
      let rows = 0;
      for (let i = 0; i < batch; i++) rows += build(f);
      return rows;
    }, rounds) / batch
  );
}

for (let i = 0; i < 100; i++) {
  build(large);
  for (let j = 0; j < 10; j++) build(small);
}
// interleaved, so both sizes see the same load of the machine
const smallTimes: number[] = [];
const largeTimes: number[] = [];
for (let round = 0; round < 15; round++) {
  smallTimes.push(perBuild(small, 20, 15));
  largeTimes.push(perBuild(large, 2, 15));
}
const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const tSmall = mid(smallTimes);
const tLarge = mid(largeTimes);
console.log(`task tree rows, 500 tasks (${build(small)} rows): ${tSmall.toFixed(3)} ms`);
console.log(`task tree rows, 5000 tasks (${build(large)} rows): ${tLarge.toFixed(3)} ms`);
console.log(`ratio 5000 / 500: ${(tLarge / tSmall).toFixed(2)} (at most 12)`);

// Builds the team tree's rows for 500 and for 5,000 teams (every team expanded, so every row
// shows; a few parent loops among them) and prints the median time of one build of each and
// their ratio. Each timed sample builds about 5,000 rows (ten different lists of 500, or one list
// of 5,000), and the sizes are timed in turn, so load on the machine meets both alike. A peer
// pass, one map lookup and one row per team, is timed the same way: its ratio is what the
// memory caches give any linear pass at these sizes, and ours over it is the growth of our own
// work (about 1 when linear; a quadratic step makes it several times that).
import { teamTreeRows, type TreeTeam } from '@/presentation/pages/teams/team-tree-logic';

import { median } from './median-time';

let seed = 11;
const random = () => {
  seed = (seed * 1_664_525 + 1_013_904_223) >>> 0;
  return seed / 2 ** 32;
};
const letters = 'ابپتثجچحخدذرزسشصضطظعغفقکگلمنوهی';
const word = () => Array.from({ length: 3 + Math.floor(random() * 6) }, () => letters[Math.floor(random() * letters.length)]).join('');

function teams(count: number): TreeTeam[] {
  const list: TreeTeam[] = [];
  for (let i = 0; i < count; i++) {
    const parent = i === 0 || random() < 0.03 ? null : `t${Math.floor(random() * i)}`;
    list.push({ id: `t${i}`, name: `${word()} ${word()}`, parentId: parent });
  }
  // one pair of teams in a loop for every hundred
  for (let i = 0; i < count / 100; i++) {
    list.push({ id: `a${i}`, name: word(), parentId: `b${i}` }, { id: `b${i}`, name: word(), parentId: `a${i}` });
  }
  return list;
}

const ROWS_PER_SAMPLE = 5_000;

type Build = (list: TreeTeam[], expanded: ReadonlySet<string>) => unknown[];

/**
 * The peer: the least any row builder does, one pass that looks every team's id and parent up in
 * a map of the ids and makes its row. Its own ratio is what the machine's memory gives a linear pass.
 */
const peer: Build = (list, expanded) => {
  const slots = new Map<string, number>();
  for (let i = 0; i < list.length; i++) slots.set(list[i].id, i);
  return list.map((team) => ({
    team,
    depth: team.parentId != null && slots.has(team.parentId) ? 1 : 0,
    hasChildren: false,
    expanded: expanded.has(team.id),
  }));
};

/** A timed build of about 5,000 rows: ten different lists of 500, or one list of 5,000. */
function sampler(count: number, build: Build) {
  const lists = Array.from({ length: ROWS_PER_SAMPLE / count }, () => teams(count));
  const expanded = lists.map((list) => new Set(list.map((t) => t.id)));
  return {
    builds: lists.length,
    rows: build(lists[0], expanded[0]).length,
    run() {
      let rows = 0;
      for (let b = 0; b < lists.length; b++) rows += build(lists[b], expanded[b]).length;
      return rows;
    },
  };
}

const middle = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const runs = [sampler(500, teamTreeRows), sampler(5_000, teamTreeRows), sampler(500, peer), sampler(5_000, peer)];
for (let w = 0; w < 20; w++) for (const r of runs) r.run();
// Interleaved, so a change in the machine's load meets every run alike.
const times: number[][] = runs.map(() => []);
for (let round = 0; round < 61; round++) runs.forEach((r, i) => times[i].push(median(r.run, 1)));
const [ours500, ours5000, peer500, peer5000] = times.map((t, i) => middle(t) / runs[i].builds);
const ours = ours5000 / ours500;
const base = peer5000 / peer500;
console.log(`team tree rows, every team expanded: ${runs[0].rows} and ${runs[1].rows} rows`);
console.log(`teamTreeRows  500 teams ${ours500.toFixed(3)} ms   5,000 teams ${ours5000.toFixed(3)} ms   ratio ${ours.toFixed(2)}`);
console.log(`peer pass     500 teams ${peer500.toFixed(3)} ms   5,000 teams ${peer5000.toFixed(3)} ms   ratio ${base.toFixed(2)}`);
console.log(`growth beyond the peer's ${(ours / base).toFixed(2)} (goal ≤ 1.2)`);

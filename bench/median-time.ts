/** The median wall time, in ms, of `rounds` runs of `run`. */
export function median(run: () => number, rounds: number): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return middle(times);
}

function middle(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The median wall time, in ms, of each side over `rounds` rounds in which the sides take turns,
 * so a drift of the machine's speed falls on all of them. Each run answers a figure (a count, a
 * checksum) that must be the same on every side, or the comparison means nothing.
 */
export function alternatedMedians(sides: (() => number)[], rounds: number): number[] {
  const times: number[][] = sides.map(() => []);
  for (let r = 0; r < rounds; r++) {
    const answers = sides.map((run, i) => {
      const t0 = performance.now();
      const answer = run();
      times[i].push(performance.now() - t0);
      return answer;
    });
    if (new Set(answers).size !== 1) throw new Error(`the sides answered ${answers.join(' / ')}`);
  }
  return times.map(middle);
}

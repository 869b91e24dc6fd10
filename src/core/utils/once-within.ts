/**
 * Runs `action` once: at the first call of the returned function, or after `limitMs` when no call
 * came first.
 */
export function onceWithin(limitMs: number, action: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    action();
  };
  const timer = setTimeout(run, limitMs);
  return run;
}

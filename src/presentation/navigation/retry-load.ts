/** Tries `load` until it succeeds: a page's code fetched while the connection is down comes later. */
export function retryLoad<T>(load: () => Promise<T>, delayMs = 1000, maxDelayMs = 5000): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        setTimeout(() => resolve(retryLoad(load, Math.min(delayMs * 2, maxDelayMs), maxDelayMs)), delayMs);
      }),
  );
}

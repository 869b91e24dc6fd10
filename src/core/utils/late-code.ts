/**
 * Code kept apart from the start's: on the phone it is in the bundle (`present`), in the browser it
 * comes with a chunk fetched on first use, by the way an upper layer `provide`s.
 */
export interface LateCode<T> {
  /** The code, when it is there. */
  now(): T | undefined;
  /** The code; fetched on first use (a load waits until a way to fetch it is given). */
  load(): Promise<T>;
  /** How the code is fetched; a load that was waiting for it starts now. */
  provide(fetch: () => Promise<T>): void;
  /** The code has arrived by another way: loads waiting for it go on. */
  arrived(code: T): void;
  /** Runs `action` with the code: at once when it is there, else once it has been loaded. */
  withCode<R>(action: (code: T) => R | Promise<R>): Promise<R>;
}

function withCodeOf<T>(late: Pick<LateCode<T>, 'now' | 'load'>) {
  return <R>(action: (code: T) => R | Promise<R>): Promise<R> => {
    const code = late.now();
    if (code === undefined) return late.load().then(action);
    try {
      return Promise.resolve(action(code));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  };
}

export function lateCode<T>(present?: () => T): LateCode<T> {
  if (present) {
    const bundled = { now: present, load: () => Promise.resolve(present()) };
    return { ...bundled, provide: () => undefined, arrived: () => undefined, withCode: withCodeOf(bundled) };
  }
  let code: T | undefined;
  let fetchCode: (() => Promise<T>) | undefined;
  let loading: Promise<T> | undefined;
  let waiting: ((code: T) => void)[] = [];
  const arrived = (given: T) => {
    code ??= given;
    const resolved = waiting;
    waiting = [];
    for (const resolve of resolved) resolve(code);
  };
  const start = (fetch: () => Promise<T>) => {
    loading = fetch().then(
      (given) => {
        arrived(given);
        return given;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const late = {
    now: () => code,
    load(): Promise<T> {
      if (code !== undefined) return Promise.resolve(code);
      if (loading) return loading;
      if (fetchCode) return start(fetchCode);
      return new Promise<T>((resolve) => waiting.push(resolve));
    },
    provide(fetch: () => Promise<T>) {
      fetchCode = fetch;
      if (waiting.length > 0 && code === undefined && !loading) void start(fetch).catch(() => undefined);
    },
    arrived,
  };
  return { ...late, withCode: withCodeOf(late) };
}

import { pathOf, redirect, sessionKey, startLocation, type RedirectSession } from './redirect';

/** What the facade needs from the navigation library. */
export interface NavigationDriver {
  /** The current location: path and query. */
  location(): string;
  /** Key of the page now shown (the innermost focused route), or null before the first page. */
  currentKey(): string | null;
  /** Keys of every page still held by the navigation state. */
  liveKeys(): ReadonlySet<string>;
  /** Replaces the page stack with the pages of the location. */
  go(location: string): void;
  /** Puts the location's page on top. */
  push(location: string): void;
  /** Removes the page on top. */
  pop(): void;
  canPop(): boolean;
}

export interface SessionSnapshot extends RedirectSession {
  userId: string | null;
}

/** The session as the router sees it: read once per evaluation, and announced on change. */
export interface SessionSource {
  get(): SessionSnapshot;
  subscribe(listener: () => void): () => void;
}

type Pending = {
  path: string;
  extra: unknown;
  resolve: (value: unknown) => void;
  result?: unknown;
};

type Op = { kind: 'go'; location: string } | { kind: 'push'; location: string; pending: Pending } | { kind: 'pop'; result: unknown };

const MAX_REDIRECTS = 5;

const AREA_TOPS = ['meetings', 'tasks', 'teams', 'notifications', 'settings', 'reminders', 'work', 'stats', 'support', 'suggestions'];

/** Where a page with nothing below it (opened by its address) goes back to: its area's top page. */
export function upLocation(location: string): string {
  const first = pathOf(location).split('/')[1] ?? '';
  return AREA_TOPS.includes(first) ? `/${first}` : '/meetings';
}

/**
 * Navigation for the screens: go (replace the stack), push with an extra object and an awaited
 * result, pop with a result, can-pop. Calls made before the root has mounted wait in a queue.
 */
export class AppRouter {
  private _driver: NavigationDriver | null = null;
  private readonly _queue: Op[] = [];
  private readonly _unclaimed: Pending[] = [];
  private readonly _byKey = new Map<string, Pending>();
  private readonly _listeners = new Set<() => void>();
  private _sessionKey: string;
  private readonly _unsubscribeSession: () => void;
  private _redirecting = 0;

  constructor(private readonly _session: SessionSource) {
    const s = _session.get();
    this._sessionKey = sessionKey(s.booting, s.userId);
    this._unsubscribeSession = _session.subscribe(() => {
      const next = this._session.get();
      const key = sessionKey(next.booting, next.userId);
      if (key === this._sessionKey) return;
      this._sessionKey = key;
      this._applyRedirect();
    });
  }

  /** The current location (path and query); "/splash" until the root has mounted. */
  get location(): string {
    return this._driver?.location() ?? '/splash';
  }

  get isAttached(): boolean {
    return this._driver !== null;
  }

  /** Connects the navigation library once the root has mounted, and runs what was queued. */
  attach(driver: NavigationDriver): () => void {
    this._driver = driver;
    this._applyRedirect();
    const queued = this._queue.splice(0);
    for (const op of queued) this._run(op);
    this._notify();
    return () => {
      if (this._driver === driver) this._driver = null;
    };
  }

  go(location: string): void {
    this._run({ kind: 'go', location });
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const pending: Pending = { path: pathOf(location), extra, resolve: resolve as (v: unknown) => void };
      this._run({ kind: 'push', location, pending });
    });
  }

  /**
   * Closes the page on top with a result. A page with nothing below it (opened by its address)
   * goes to its area's top page instead; on that top page a pop does nothing.
   */
  pop(result?: unknown): void {
    this._run({ kind: 'pop', result });
  }

  canPop(): boolean {
    return this._driver?.canPop() ?? false;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * The extra object handed over with the push that opened the page `key` (showing `path`).
   * A page asks while it renders for the first time, so it claims its push then.
   */
  extraFor(key: string, path?: string): unknown {
    const known = this._byKey.get(key);
    if (known) return known.extra;
    if (path === undefined) return undefined;
    const i = this._unclaimed.findIndex((p) => p.path === path);
    if (i < 0) return undefined;
    const [pending] = this._unclaimed.splice(i, 1);
    this._byKey.set(key, pending);
    return pending.extra;
  }

  /** Called by the driver after every change of the navigation state. */
  onNavigationChanged(): void {
    const driver = this._driver;
    if (!driver) return;
    const key = driver.currentKey();
    const path = pathOf(driver.location());
    if (key && !this._byKey.has(key)) this.extraFor(key, path);
    // A push whose page never showed went another way.
    for (const stale of this._unclaimed.filter((p) => p.path !== path)) {
      this._unclaimed.splice(this._unclaimed.indexOf(stale), 1);
      stale.resolve(undefined);
    }
    const live = driver.liveKeys();
    for (const [k, pending] of this._byKey) {
      if (!live.has(k)) {
        this._byKey.delete(k);
        pending.resolve(pending.result);
      }
    }
    this._applyRedirect();
    this._notify();
  }

  dispose(): void {
    this._unsubscribeSession();
    this._listeners.clear();
  }

  private _run(op: Op): void {
    const driver = this._driver;
    if (!driver) {
      this._queue.push(op);
      return;
    }
    if (op.kind === 'pop') {
      const key = driver.currentKey();
      const pending = key ? this._byKey.get(key) : undefined;
      if (pending) pending.result = op.result;
      if (driver.canPop()) {
        driver.pop();
        return;
      }
      const up = upLocation(driver.location());
      if (up !== pathOf(driver.location())) driver.go(up);
      return;
    }
    const target = this._target(op.location);
    if (op.kind === 'go' || target !== op.location) {
      if (op.kind === 'push') op.pending.resolve(undefined);
      driver.go(target);
      return;
    }
    this._unclaimed.push(op.pending);
    driver.push(target);
  }

  /** Where a navigation to `location` ends after the start rule and the redirect. */
  private _target(location: string): string {
    const start = startLocation(location);
    return redirect(start, this._session.get()) ?? start;
  }

  private _applyRedirect(): void {
    const driver = this._driver;
    if (!driver || this._redirecting >= MAX_REDIRECTS) return;
    const current = driver.location();
    const target = this._target(current);
    if (target === current) return;
    this._redirecting++;
    try {
      driver.go(target);
    } finally {
      this._redirecting--;
    }
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

import { setChangeReporter } from '@/state/queries/change-reports';
import { isApiException } from '@/data/api-exception';

import { SharedTexts } from '../shared-texts';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackRequest {
  text: string;
  /** Error colours. */
  error?: boolean;
  /** Display time; 4 s when not given. */
  durationMs?: number;
  /** Stays until its action is used or it is dismissed. */
  persistent?: boolean;
  action?: SnackAction;
}

export interface ShownSnack extends SnackRequest {
  id: number;
}

export const SNACK_DURATION_MS = 4000;

/** The label of a persistent snack's close control. */
export const SNACK_CLOSE_LABEL = 'بستن';

/**
 * The application's one snack-bar queue: a snack asked for while another shows waits for it;
 * `hideCurrentSnackBar` lets the next one in at once.
 */
export class SnackMessenger {
  private _current: ShownSnack | null = null;
  private readonly _queue: ShownSnack[] = [];
  private readonly _listeners = new Set<() => void>();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;

  get current(): ShownSnack | null {
    return this._current;
  }

  get queued(): number {
    return this._queue.length;
  }

  showSnackBar(request: SnackRequest): void {
    this._queue.push({ ...request, id: this._nextId++ });
    if (!this._current) this._advance();
  }

  hideCurrentSnackBar(): void {
    if (!this._current) return;
    this._advance();
  }

  /** Drops the snack now shown and everything queued. */
  clearSnackBars(): void {
    this._queue.length = 0;
    this._current = null;
    this._clearTimer();
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _advance(): void {
    this._clearTimer();
    this._current = this._queue.shift() ?? null;
    const shown = this._current;
    if (shown && !shown.persistent) {
      this._timer = setTimeout(() => {
        if (this._current === shown) this._advance();
      }, shown.durationMs ?? SNACK_DURATION_MS);
    }
    this._notify();
  }

  private _clearTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

let topHolds = 0;
const placementListeners = new Set<() => void>();

/** A full page with its controls at the bottom (the ringing alarm) has snacks shown at the top. */
export const snackPlacement = {
  get top(): boolean {
    return topHolds > 0;
  },
  subscribe(listener: () => void): () => void {
    placementListeners.add(listener);
    return () => void placementListeners.delete(listener);
  },
  /** Holds snacks at the top until the answered function is called. */
  holdTop(): () => void {
    let held = true;
    topHolds++;
    placementListeners.forEach((l) => l());
    return () => {
      if (!held) return;
      held = false;
      topHolds--;
      placementListeners.forEach((l) => l());
    };
  },
};

const messenger = new SnackMessenger();
let mountedHosts = 0;

/**
 * The root snack-bar messenger: `currentState` is the messenger while a snack host is mounted,
 * null before; snacks asked for without a host are dropped.
 */
export const rootMessengerKey = {
  get currentState(): SnackMessenger | null {
    return mountedHosts > 0 ? messenger : null;
  },
};

/** Called by the snack host as it mounts; the result unmounts it. */
export function mountSnackHost(): { messenger: SnackMessenger; unmount: () => void } {
  mountedHosts++;
  let done = false;
  return {
    messenger,
    unmount: () => {
      if (done) return;
      done = true;
      mountedHosts--;
      if (mountedHosts === 0) messenger.clearSnackBars();
    },
  };
}

/** Replaces the snack on screen with one showing `text` for 4 seconds. */
export function showSnack(text: string, options: { error?: boolean } = {}): void {
  const m = rootMessengerKey.currentState;
  if (!m) return;
  m.hideCurrentSnackBar();
  m.showSnackBar({ text, error: options.error ?? false });
}

/** Reports a failed action: the ApiException's message, or the general failure text. */
export function showSnackFromError(error: unknown): void {
  showSnack(isApiException(error) ? error.message : SharedTexts.unknownError, { error: true });
}

// The app's changes report through the messenger, whether or not their page is still shown.
setChangeReporter({
  success: (text) => showSnack(text),
  failure: showSnackFromError,
  lasting: (text) => rootMessengerKey.currentState?.showSnackBar({ text, error: true, persistent: true }),
});

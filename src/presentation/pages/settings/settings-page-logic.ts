import type { PreferenceChanges } from '@/state/profile-updates';

export type PreferenceKey = keyof PreferenceChanges;
export type PreferenceValue = NonNullable<PreferenceChanges[PreferenceKey]>;

export function samePreference(a: PreferenceValue, b: PreferenceValue): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => v === b[i]);
  return a === b;
}

/** How a save ended: stored, refused by the server (the session holds the message), or failed otherwise. */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

/**
 * Preference changes made on the screen: each is shown at once as pending and saved after the ones
 * before it, so a quick second change builds on the first. A key's pending value goes once its
 * latest save has ended: the stored value is then shown again (the new one, or the old on failure).
 */
export class PreferenceQueue {
  private readonly pending = new Map<PreferenceKey, { value: PreferenceValue; seq: number }>();
  private tail: Promise<unknown> = Promise.resolve();
  private seq = 0;

  constructor(private readonly onPendingChanged: () => void) {}

  shown<T extends PreferenceValue>(key: PreferenceKey, stored: T): T {
    return (this.pending.get(key)?.value as T | undefined) ?? stored;
  }

  /** Queues the save; null (nothing sent) when the value is the one shown. */
  change(
    key: PreferenceKey,
    value: PreferenceValue,
    stored: PreferenceValue,
    save: (changes: PreferenceChanges) => Promise<boolean>,
  ): Promise<SaveOutcome> | null {
    if (samePreference(this.shown(key, stored), value)) return null;
    const seq = ++this.seq;
    this.pending.set(key, { value, seq });
    this.onPendingChanged();
    const run = this.tail.then(() => save({ [key]: value } as PreferenceChanges)).then(
      (ok): SaveOutcome => (ok ? 'saved' : 'refused'),
      (): SaveOutcome => 'failed',
    );
    this.tail = run;
    return run.then((outcome) => {
      if (this.pending.get(key)?.seq === seq) {
        this.pending.delete(key);
        this.onPendingChanged();
      }
      return outcome;
    });
  }
}

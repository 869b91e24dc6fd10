import type { SecureStorage } from '@/platform/secure-storage-types';

export const ALARM_OFFSETS_KEY = 'varav_alarm_offsets';

// Every AlarmPrefs of this JavaScript runtime (the interface's and the background
// worker's share one on Android) runs its reads and writes one after another, so
// overlapping saves never undo each other.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** Per-reminder extra alarm offsets (signed minutes), kept on the device only. */
export class AlarmPrefs {
  constructor(readonly storage: SecureStorage) {}

  /** The stored offsets of a reminder, in saved order; empty when none. */
  offsetsFor(reminderId: string): Promise<number[]> {
    return serialised(async () => (await this._readAll()).get(reminderId) ?? []);
  }

  /** Stores the list; an empty list removes the reminder's entry. Never throws. */
  save(reminderId: string, minutes: readonly number[]): Promise<void> {
    return serialised(async () => {
      try {
        const all = await this._readAll();
        const list = minutes.filter((m) => Number.isFinite(m)).map((m) => Math.trunc(m) || 0);
        const before = all.get(reminderId);
        if (list.length === 0) {
          if (before === undefined) return;
          all.delete(reminderId);
        } else {
          if (before !== undefined && sameList(before, list)) return;
          all.set(reminderId, list);
        }
        await this.storage.write(ALARM_OFFSETS_KEY, JSON.stringify(Object.fromEntries(all)));
      } catch {
        // The change is lost.
      }
    });
  }

  remove(reminderId: string): Promise<void> {
    return this.save(reminderId, []);
  }

  /** Forgets every reminder's offsets (the user left the device). Never throws. */
  clear(): Promise<void> {
    return serialised(async () => {
      try {
        await this.storage.delete(ALARM_OFFSETS_KEY);
      } catch {
        // Nothing more to do.
      }
    });
  }

  /** Ids of every reminder with stored offsets. */
  reminderIds(): Promise<string[]> {
    return serialised(async () => [...(await this._readAll()).keys()]);
  }

  /** The whole stored map; empty when nothing can be read. */
  async _readAll(): Promise<Map<string, number[]>> {
    const out = new Map<string, number[]>();
    try {
      const raw = await this.storage.read(ALARM_OFFSETS_KEY);
      if (raw === null || raw === '') return out;
      const value: unknown = JSON.parse(raw);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return out;
      for (const [key, list] of Object.entries(value as Record<string, unknown>)) {
        if (!Array.isArray(list)) continue;
        out.set(
          key,
          list.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).map((v) => Math.trunc(v) || 0),
        );
      }
      return out;
    } catch {
      return new Map();
    }
  }
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

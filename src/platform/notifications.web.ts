import type {
  LaunchDetails,
  NotificationContent,
  NotificationsPort,
  PendingNotification,
} from './notifications-port';

export type * from './notifications-port';

// Browser notifications with in-page timers. Scheduled requests are kept in
// localStorage and armed again after a reload, so the page's schedule survives it.
const STORE_KEY = 'varav.notifications.scheduled';
const MAX_DELAY = 2 ** 30;

interface Entry {
  content: NotificationContent;
  atMs: number;
}

const scheduled = new Map<number, { entry: Entry; timer: ReturnType<typeof setTimeout> | null }>();
const shown = new Map<number, Notification>();
let tapHandler: ((payload: string | null) => void) | null = null;
let loaded = false;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function persist(): void {
  try {
    // An empty schedule leaves nothing behind (a signed-out user's titles included).
    if (scheduled.size === 0) storage()?.removeItem(STORE_KEY);
    else storage()?.setItem(STORE_KEY, JSON.stringify([...scheduled.values()].map((s) => s.entry)));
  } catch {
    // Quota or privacy mode: the schedule lives only in this page.
  }
}

function arm(id: number): void {
  const s = scheduled.get(id);
  if (!s) return;
  const delay = s.entry.atMs - Date.now();
  s.timer = setTimeout(
    () => {
      if (delay > MAX_DELAY) return arm(id);
      scheduled.delete(id);
      persist();
      display(s.entry.content);
    },
    Math.max(0, Math.min(delay, MAX_DELAY)),
  );
}

function put(entry: Entry): void {
  const old = scheduled.get(entry.content.id);
  if (old?.timer) clearTimeout(old.timer);
  scheduled.set(entry.content.id, { entry, timer: null });
  arm(entry.content.id);
}

function display(c: NotificationContent): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  shown.get(c.id)?.close();
  const n = new Notification(c.title, { body: c.body, tag: String(c.id), requireInteraction: c.fullScreen });
  n.onclick = () => {
    try {
      window.focus();
    } catch {
      // Focus may be refused.
    }
    n.close();
    tapHandler?.(c.payload);
  };
  n.onclose = () => {
    if (shown.get(c.id) === n) shown.delete(c.id);
  };
  shown.set(c.id, n);
}

function loadStored(): void {
  if (loaded) return;
  loaded = true;
  try {
    const raw = storage()?.getItem(STORE_KEY);
    const list: unknown = raw ? JSON.parse(raw) : [];
    if (!Array.isArray(list)) return;
    for (const e of list as Entry[]) {
      if (e && typeof e.atMs === 'number' && e.content && typeof e.content.id === 'number') {
        if (e.atMs > Date.now()) put(e);
      }
    }
    persist();
  } catch {
    // A damaged entry starts an empty schedule.
  }
}

async function askForNotifications(): Promise<void> {
  if (typeof Notification === 'undefined') return;
  if (Notification.permission === 'default') await Notification.requestPermission();
}

export const notificationsPort: NotificationsPort = {
  hasChannels: false,

  async initialize(options) {
    if (options.onTap !== null) tapHandler = options.onTap;
    loadStored();
  },

  async createChannel() {},

  requestPermission: askForNotifications,

  async launchDetails(): Promise<LaunchDetails | null> {
    return null;
  },

  async show(content) {
    display(content);
  },

  async schedule(content, atMs) {
    if (!(atMs > Date.now())) throw new Error('moment not in the future');
    put({ content, atMs });
    persist();
  },

  async cancel(id) {
    const s = scheduled.get(id);
    if (s) {
      if (s.timer) clearTimeout(s.timer);
      scheduled.delete(id);
      persist();
    }
    shown.get(id)?.close();
    shown.delete(id);
  },

  async cancelDisplayed() {
    for (const n of [...shown.values()]) n.close();
    shown.clear();
  },

  async pendingRequests(): Promise<PendingNotification[]> {
    return [...scheduled.values()].map((s) => ({ id: s.entry.content.id, payload: s.entry.content.payload }));
  },

  // Saving an alarm is a user gesture, which some browsers require before they ask.
  requestExactAlarmPermission: askForNotifications,

  async requestFullScreenIntentPermission() {},
};

import type { AppNotification } from '@/data/models/notification';

export interface Pager {
  pages: number;
  /** Whether the row shows at all. */
  shown: boolean;
  canNewer: boolean;
  canOlder: boolean;
}

/**
 * The pager row of page `page`: the page count from `total` (30 a page, 1 to 999). It shows when
 * there is more than one page, and also on a later page that came back empty, so that "newer"
 * leads back from a page the server no longer fills.
 */
export function pagerOf(page: number, total: number, itemCount: number, pageSize = 30): Pager {
  const pages = Math.min(999, Math.max(1, Math.ceil(total / pageSize)));
  return {
    pages,
    shown: pages > 1 || (page > 1 && itemCount === 0),
    canNewer: page > 1,
    canOlder: page < pages,
  };
}

/** The ids still to hide: those among `items`; a page without an id no longer needs it hidden. */
export function pruneHidden(hidden: ReadonlySet<string>, items: readonly AppNotification[]): ReadonlySet<string> {
  if (hidden.size === 0) return hidden;
  const present = new Set(items.map((n) => n.id));
  const kept = [...hidden].filter((id) => present.has(id));
  return kept.length === hidden.size ? hidden : new Set(kept);
}

/** Where a tapped notification leads: the task wins over the meeting. */
export function targetOf(n: Pick<AppNotification, 'taskId' | 'meetingId'>): { kind: 'task' | 'meeting'; id: string } | null {
  if (n.taskId) return { kind: 'task', id: n.taskId };
  if (n.meetingId) return { kind: 'meeting', id: n.meetingId };
  return null;
}

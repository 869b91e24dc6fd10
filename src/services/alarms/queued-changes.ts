import { asDate } from '@/data/json';
import { AppMeeting } from '@/data/models/meeting';

/** A change waiting in the outbox, as far as the alarms read it. */
export interface QueuedChange {
  readonly method: string;
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>> | null;
}

/** What waits in the outbox for reminders and meetings, folded in queue order. */
export interface QueuedTargets {
  /** Reminders deleted or completed and not yet replayed: they stay silent. */
  readonly silencedReminders: ReadonlySet<string>;
  readonly deletedMeetings: ReadonlySet<string>;
  /** The fields of each meeting's queued edits that move or cancel its alarms. */
  readonly editedMeetings: ReadonlyMap<string, { startsAt?: Date; status?: string }>;
}

const REMINDER = /^\/api\/v1\/reminders\/([^/?]+)$/;
const MEETING = /^\/api\/v1\/meetings\/([^/?]+)$/;

const idOf = (segment: string) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

export function queuedTargets(changes: readonly QueuedChange[]): QueuedTargets {
  const silencedReminders = new Set<string>();
  const deletedMeetings = new Set<string>();
  const editedMeetings = new Map<string, { startsAt?: Date; status?: string }>();
  for (const c of changes) {
    const method = c.method.toUpperCase();
    const reminder = REMINDER.exec(c.path);
    if (reminder && (method === 'DELETE' || method === 'PATCH')) {
      silencedReminders.add(idOf(reminder[1]));
      continue;
    }
    const meeting = MEETING.exec(c.path);
    if (!meeting) continue;
    const id = idOf(meeting[1]);
    if (method === 'DELETE') {
      deletedMeetings.add(id);
    } else if (method === 'PATCH' || method === 'PUT') {
      const edit = { ...editedMeetings.get(id) };
      const startsAt = asDate(c.body?.startsAt);
      if (startsAt) edit.startsAt = startsAt;
      if (typeof c.body?.status === 'string') edit.status = c.body.status;
      editedMeetings.set(id, edit);
    }
  }
  return { silencedReminders, deletedMeetings, editedMeetings };
}

export const noQueuedTargets: QueuedTargets = queuedTargets([]);

/** The server's meetings with the queued edits laid over them; a meeting deleted offline is left out. */
export function withQueuedMeetingChanges(meetings: readonly AppMeeting[], targets: QueuedTargets): AppMeeting[] {
  if (targets.deletedMeetings.size === 0 && targets.editedMeetings.size === 0) return [...meetings];
  const out: AppMeeting[] = [];
  for (const m of meetings) {
    if (targets.deletedMeetings.has(m.id)) continue;
    const edit = targets.editedMeetings.get(m.id);
    out.push(edit ? new AppMeeting({ ...m, startsAt: edit.startsAt ?? m.startsAt, status: edit.status ?? m.status }) : m);
  }
  return out;
}

/**
 * Whether changes wait in the outbox (null when unknown) and what they do to reminders and
 * meetings; the full list when it can be read, else only the yes or no.
 */
export async function readQueueState(
  readQueue: (() => Promise<readonly QueuedChange[]>) | null,
  hasQueuedChanges: (() => boolean | Promise<boolean>) | null,
): Promise<{ queued: boolean | null; targets: QueuedTargets }> {
  try {
    if (readQueue !== null) {
      const changes = await readQueue();
      return { queued: changes.length > 0, targets: queuedTargets(changes) };
    }
    if (hasQueuedChanges === null) return { queued: null, targets: noQueuedTargets };
    return { queued: (await hasQueuedChanges()) === true, targets: noQueuedTargets };
  } catch {
    return { queued: null, targets: noQueuedTargets };
  }
}

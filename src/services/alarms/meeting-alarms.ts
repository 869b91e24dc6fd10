import { systemClock, type Clock } from '@/core/utils/clock';
import { asDate, asInt, asStringOrNull } from '@/data/json';
import type { AppMeeting, MeetingDetail } from '@/data/models/meeting';
import type { UserPreferences } from '@/data/models/user';

import { meetingOffsetId } from './alarm-ids';
import { AlarmPayload } from './alarm-payload';
import type { AlarmScheduler } from './alarm-scheduler';
import { queuedTargets, withQueuedMeetingChanges, type QueuedChange } from './queued-changes';
import { MEETING_REMINDER_DEFAULT_TITLE } from './alarm-texts';

/** How many of the next meetings get alarms. */
export const MEETINGS_WITH_ALARMS = 10;
/** A meeting reminder still rings this long after its alarm moment. */
export const MEETING_REMINDER_GRACE_MS = 1_800_000;

/** Where an answer came from (set by the call `withSource` wraps). */
interface AnswerSource {
  fromCache: boolean;
  queued?: boolean;
}

/** What the meeting alarms read from the server. */
export interface MeetingAlarmApi {
  listMeetings(): Promise<readonly AppMeeting[]>;
  getMeeting(meetingId: string): Promise<MeetingDetail>;
  /** When given, tells a cached answer from the server's: only the server's is acted on. */
  withSource?<T>(source: AnswerSource, call: () => Promise<T>): Promise<T>;
}

export interface MeetingAlarmSyncOptions {
  clock?: Clock;
  /** The outbox: a meeting deleted, cancelled or moved there keeps what the user did. */
  queuedChanges?: () => Promise<readonly QueuedChange[]>;
  /** The server's answer of the list, when the caller has just had it: not read again. */
  meetings?: readonly AppMeeting[];
}

/** The call's answer, or null when it came from the offline cache. */
async function fromServer<T>(api: MeetingAlarmApi, call: () => Promise<T>): Promise<T | null> {
  if (!api.withSource) return call();
  const source: AnswerSource = { fromCache: false };
  const value = await api.withSource(source, call);
  return source.fromCache ? null : value;
}

export type MeetingAlarmPreferences = Pick<
  UserPreferences,
  'notificationsEnabled' | 'reminderAllMeetings' | 'defaultReminderMinutes'
>;

/**
 * Schedules the alarms of the user's next meetings from the server's list and each
 * meeting's reminder setting. Never throws; when the list cannot be read (or only the
 * offline cache answers) nothing changes, and a meeting whose setting cannot be read
 * keeps its alarms as they are.
 */
export async function syncMeetingAlarmsWith(
  api: MeetingAlarmApi,
  preferences: MeetingAlarmPreferences,
  scheduler: Pick<AlarmScheduler, 'syncFromMeetings'>,
  options: MeetingAlarmSyncOptions = {},
): Promise<void> {
  try {
    const answered = options.meetings ?? (await fromServer(api, () => api.listMeetings()));
    if (answered === null) return;
    const all = options.queuedChanges
      ? withQueuedMeetingChanges(answered, queuedTargets(await options.queuedChanges()))
      : answered;
    const now = (options.clock ?? systemClock).now();
    const kept = all
      .filter((m) => m.isUpcoming(now) && m.startsAt.getTime() > now.getTime())
      .sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime())
      .slice(0, MEETINGS_WITH_ALARMS);
    const defaults =
      preferences.notificationsEnabled && preferences.reminderAllMeetings ? preferences.defaultReminderMinutes : [];
    const offsets = new Map<string, readonly number[]>();
    const leaveAlone = new Set<string>();
    for (const meeting of kept) {
      let list: readonly number[];
      try {
        const detail = await fromServer(api, () => api.getMeeting(meeting.id));
        if (detail === null) throw new Error('cached');
        const { reminder } = detail;
        list = !reminder.custom ? defaults : reminder.enabled ? reminder.offsets : [];
      } catch {
        // A network blip must not bring back alarms the user turned off.
        leaveAlone.add(meeting.id);
        continue;
      }
      if (list.length > 0) offsets.set(meeting.id, list);
    }
    await scheduler.syncFromMeetings(kept, offsets, { known: all, leaveAlone });
  } catch {
    // The run ends without a word.
  }
}

export interface MeetingAlarmContext {
  api: MeetingAlarmApi;
  preferences: MeetingAlarmPreferences;
  scheduler: Pick<AlarmScheduler, 'syncFromMeetings'>;
  queuedChanges?: () => Promise<readonly QueuedChange[]>;
  /** The server's answer of the list to use instead of reading it. */
  meetings?: readonly AppMeeting[];
}

/**
 * One meeting-alarm synchronisation at a time: a call during a run asks for one
 * more pass (with the last call's context) and returns at once.
 */
export class MeetingAlarmSync {
  private running = false;
  private next: (() => MeetingAlarmContext | null) | null = null;

  constructor(
    private readonly work: (context: MeetingAlarmContext) => Promise<void> = (c) =>
      syncMeetingAlarmsWith(c.api, c.preferences, c.scheduler, { queuedChanges: c.queuedChanges, meetings: c.meetings }),
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * `read` gives the context when its pass starts, or null when nobody is signed
   * in; what it throws ends the run and reaches the caller.
   */
  async sync(read: () => MeetingAlarmContext | null): Promise<void> {
    this.next = read;
    if (this.running) return;
    this.running = true;
    try {
      while (this.next !== null) {
        const pass = this.next;
        this.next = null;
        const context = pass();
        if (context === null) return;
        await this.work(context);
      }
    } finally {
      this.running = false;
      this.next = null;
    }
  }
}

/** The interface's single flight of meeting-alarm synchronisations. */
export const meetingAlarmSync = new MeetingAlarmSync();

export interface MeetingReminderInput {
  body: string;
  data: Readonly<Record<string, unknown>>;
  title: string;
  type: string;
  now?: Date;
}

/**
 * The alarm of a "meeting_reminder" notification, or null when the meeting has
 * started or its alarm moment lies more than 30 minutes back. Never throws.
 */
export function meetingReminderAlarm(input: MeetingReminderInput): AlarmPayload | null {
  if (input.type !== 'meeting_reminder') return null;
  const meetingId = asStringOrNull(input.data.meetingId);
  if (meetingId === null) return null;
  const start = asDate(input.data.startsAt);
  if (start === null) return null;
  const now = input.now ?? systemClock.now();
  if (!(start.getTime() > now.getTime())) return null;
  const m = Math.max(0, asInt(input.data.offsetMinutes));
  const moment = start.getTime() - m * 60_000;
  if (now.getTime() - moment > MEETING_REMINDER_GRACE_MS) return null;
  return new AlarmPayload({
    id: meetingOffsetId(meetingId, m),
    title: input.title.trim() === '' ? MEETING_REMINDER_DEFAULT_TITLE : input.title,
    body: input.body,
    reminderId: null,
    meetingId,
    at: start,
    followUp: false,
  });
}

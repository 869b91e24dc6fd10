// Builders shared by the alarm tests.
import { AppMeeting, MeetingDetail } from '@/data/models/meeting';
import { AppReminder } from '@/data/models/reminder';
import { FakeNotifications } from '@/platform/testing/fake-notifications';
import { MemorySecureStorage } from '@/platform/testing/memory-secure-storage';
import { LocalNotificationService } from '@/services/notifications/notification-service';

import { AlarmPrefs } from '../alarm-prefs';
import { AlarmScheduler, type AlarmSchedulerOptions } from '../alarm-scheduler';
import type { MeetingAlarmApi } from '../meeting-alarms';

export const MINUTE = 60_000;

/**
 * Counts from the real clock, so two calls with the same offset can differ by a few milliseconds;
 * a test that compares instants should keep the result of one call.
 */
export const at = (msFromNow: number) => new Date(Date.now() + msFromNow);

export function meeting(
  id: string,
  startsInMin: number,
  extra: { status?: string; durationMinutes?: number; title?: string } = {},
): AppMeeting {
  // A negative `startsInMin` gives a meeting already begun: -5 starts five minutes ago.
  return AppMeeting.fromJson({
    id,
    title: extra.title ?? `جلسه ${id}`,
    startsAt: at(startsInMin * MINUTE).toISOString(),
    durationMinutes: extra.durationMinutes ?? 60,
    status: extra.status ?? 'scheduled',
  });
}

export function reminder(
  id: string,
  dueInMin: number,
  extra: {
    status?: string;
    daily?: boolean;
    description?: string;
    createdBy?: string;
    assignees?: string[];
    due?: Date | null;
  } = {},
): AppReminder {
  // Only an absent `due` falls back to `dueInMin`. An explicit null stays null and gives a
  // reminder without a due time, which `??` would have replaced.
  const due = extra.due === undefined ? at(dueInMin * MINUTE) : extra.due;
  return AppReminder.fromJson({
    id,
    title: `یادآور ${id}`,
    description: extra.description ?? '',
    dueAt: due?.toISOString() ?? null,
    status: extra.status ?? 'active',
    createdBy: extra.createdBy ?? '',
    assignees: (extra.assignees ?? []).map((a) => ({ id: a })),
    recurrence: extra.daily ? { frequency: 'daily' } : null,
  });
}

/** A server of meetings whose details can be changed or made to fail. */
export class FakeMeetingApi implements MeetingAlarmApi {
  meetings: AppMeeting[] = [];
  reminders = new Map<string, Record<string, unknown>>();
  /**
   * Ids whose detail read throws; the list still contains them, so a test can fail one meeting
   * alone.
   */
  failing = new Set<string>();
  listFails = false;
  detailReads: string[] = [];

  async listMeetings(): Promise<AppMeeting[]> {
    if (this.listFails) throw new Error('no answer');
    return this.meetings;
  }

  async getMeeting(id: string): Promise<MeetingDetail> {
    // Noted before the failure check, so a read that fails is counted too.
    this.detailReads.push(id);
    if (this.failing.has(id)) throw new Error('no answer');
    const m = this.meetings.find((x) => x.id === id);
    // An id that is not in `meetings` gives a detail without a meeting id, not an error. An id
    // without an entry in `reminders` gets an empty reminder.
    return MeetingDetail.fromJson({ meeting: { id: m?.id }, reminder: this.reminders.get(id) ?? {} });
  }
}

export interface AlarmRig {
  port: FakeNotifications;
  service: LocalNotificationService;
  storage: MemorySecureStorage;
  prefs: AlarmPrefs;
  scheduler: AlarmScheduler;
  /** A new scheduler on the same device (an application restart). */
  restart(): AlarmScheduler;
}

export async function alarmRig(options: AlarmSchedulerOptions = {}): Promise<AlarmRig> {
  const port = new FakeNotifications();
  const service = new LocalNotificationService(port);
  await service.init();
  const storage = new MemorySecureStorage();
  const prefs = new AlarmPrefs(storage);
  const rig: AlarmRig = {
    port,
    service,
    storage,
    prefs,
    scheduler: new AlarmScheduler(service, prefs, options),
    restart() {
      // The old scheduler ends before the new one is built on the same service and preferences.
      // Read `rig.scheduler` again afterwards, since a reference taken earlier points to the
      // disposed one.
      rig.scheduler.dispose();
      rig.scheduler = new AlarmScheduler(service, prefs, options);
      return rig.scheduler;
    },
  };
  // Clears what the setup recorded, so a test counts from its own first step.
  port.resetCalls();
  return rig;
}

/** Ids and kinds of what the device has scheduled. */
export function scheduledIds(port: FakeNotifications): number[] {
  // The comparison is numeric because the default sort compares as text and would put 10 before 9.
  return [...port.scheduled.keys()].sort((a, b) => a - b);
}

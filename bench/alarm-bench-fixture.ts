// What the two alarm-sync benchmarks share: the counting notifications port, the 50 daily
// reminders with their 5 extra offsets, a fresh device, and the timed line each step prints.
import type { NotificationContent, ScheduleMode } from '@/platform/notifications-port';
import { FakeNotifications } from '@/platform/testing/fake-notifications';
import { MemorySecureStorage } from '@/platform/testing/memory-secure-storage';
import { AlarmPrefs } from '@/services/alarms/alarm-prefs';
import { reminder } from '@/services/alarms/testing/fixtures';
import { LocalNotificationService } from '@/services/notifications/notification-service';

export class CountingPort extends FakeNotifications {
  maxPending = 0;
  override async schedule(content: NotificationContent, atMs: number, mode: ScheduleMode): Promise<void> {
    await super.schedule(content, atMs, mode);
    this.maxPending = Math.max(this.maxPending, this.scheduled.size);
  }
}

export const OFFSETS = [-30, -15, -5, 5, 15];
export const reminders = Array.from({ length: 50 }, (_, i) => reminder(`r${i}`, 30 + i * 7, { daily: true }));

/** A device: the notification service on a counting port, and the reminders' stored offsets. */
export async function device() {
  const port = new CountingPort();
  const service = new LocalNotificationService(port);
  await service.init();
  port.resetCalls();
  const prefs = new AlarmPrefs(new MemorySecureStorage());
  for (const r of reminders) await prefs.save(r.id, OFFSETS);
  return { port, service, prefs };
}

/** Runs one step, prints its line unless `quiet`, and gives its time and schedule/cancel calls. */
export async function timed(label: string, port: CountingPort, work: () => Promise<void>, quiet = false) {
  port.resetCalls();
  const t0 = performance.now();
  await work();
  const ms = performance.now() - t0;
  if (!quiet) {
    console.log(
      `${label.padEnd(34)} ${ms.toFixed(1).padStart(8)} ms  calls ${String(port.count()).padStart(5)}` +
        `  schedule ${String(port.count('schedule')).padStart(5)}  cancel ${String(port.count('cancel')).padStart(4)}` +
        `  pending ${String(port.scheduled.size).padStart(5)}  max ${port.maxPending}`,
    );
  }
  return { ms, calls: port.count('schedule') + port.count('cancel') };
}

/** The device refused a scheduled notification, both as an exact and as an inexact request. */
export class ScheduleRefusedError extends Error {
  constructor(readonly notificationIds: readonly number[]) {
    super('the device refused to schedule notification ' + notificationIds.join(', '));
    this.name = 'ScheduleRefusedError';
  }
}

export const isScheduleRefused = (e: unknown): e is ScheduleRefusedError => e instanceof ScheduleRefusedError;

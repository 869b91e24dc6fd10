export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Wraps a minute count into one day and splits it (−1 minute after 00:00 is 23:59). */
export function timeFromMinutes(total: number): TimeOfDay {
  const day = 24 * 60;
  const m = ((Math.trunc(total) % day) + day) % day;
  return { hour: Math.floor(m / 60), minute: m % 60 };
}

export const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;

/** The time moved by `delta` minutes, across midnight both ways. */
export const stepTime = (t: TimeOfDay, delta: number) => timeFromMinutes(minutesOf(t) + delta);

/** The time of day of a date, in local time. */
export const timeOfDate = (d: Date): TimeOfDay => ({ hour: d.getHours(), minute: d.getMinutes() });

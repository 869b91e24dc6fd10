import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

import { DAY } from './db';
import { TEHRAN_OFFSET, fa, tehranAt } from './fixture';

export type Period = 'day' | 'week' | 'month' | 'year';

export const JALALI_MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];
export const WEEKDAYS_FROM_SATURDAY = ['شنبه', 'یک‌شنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه'];


/** Jalali date of an instant on Tehran's wall clock. */
export function jalaliOf(ms: number): { jy: number; jm: number; jd: number } {
  const d = new Date(ms + TEHRAN_OFFSET);
  return toJalaali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** Epoch ms of Tehran midnight starting a Jalali date. */
export function jalaliStart(jy: number, jm: number, jd: number): number {
  const g = toGregorian(jy, jm, jd);
  return Date.UTC(g.gy, g.gm - 1, g.gd) - TEHRAN_OFFSET;
}

export function addJalaliMonths(jy: number, jm: number, delta: number): { jy: number; jm: number } {
  const index = jy * 12 + (jm - 1) + delta;
  return { jy: Math.floor(index / 12), jm: (index % 12) + 1 };
}

export interface Range {
  from: number;
  to: number;
}

export function periodRange(period: string, now: number): Range {
  const dayStart = tehranAt(now, 0, 0);
  if (period === 'day') return { from: dayStart, to: dayStart + DAY };
  if (period === 'week') {
    const weekday = new Date(now + TEHRAN_OFFSET).getUTCDay(); // 0 = Sunday
    const sinceSaturday = (weekday + 1) % 7;
    const from = dayStart - sinceSaturday * DAY;
    return { from, to: from + 7 * DAY };
  }
  const j = jalaliOf(now);
  if (period === 'year') return { from: jalaliStart(j.jy, 1, 1), to: jalaliStart(j.jy + 1, 1, 1) };
  const next = addJalaliMonths(j.jy, j.jm, 1);
  return { from: jalaliStart(j.jy, j.jm, 1), to: jalaliStart(next.jy, next.jm, 1) };
}

/** Chart buckets of a period: hours of the day, days of the week or month, months of the year. */
export function periodBuckets(period: string, now: number): { key: string; label: string; from: number; to: number }[] {
  const range = periodRange(period, now);
  const out: { key: string; label: string; from: number; to: number }[] = [];
  if (period === 'day') {
    for (let h = 0; h < 24; h += 1) {
      const from = range.from + h * 3_600_000;
      out.push({ key: `h${h}`, label: fa(h), from, to: from + 3_600_000 });
    }
  } else if (period === 'week') {
    for (let d = 0; d < 7; d += 1) {
      const from = range.from + d * DAY;
      out.push({ key: `d${d}`, label: WEEKDAYS_FROM_SATURDAY[d], from, to: from + DAY });
    }
  } else if (period === 'year') {
    const j = jalaliOf(now);
    for (let m = 1; m <= 12; m += 1) {
      const next = addJalaliMonths(j.jy, m, 1);
      out.push({ key: `${j.jy}-${String(m).padStart(2, '0')}`, label: JALALI_MONTHS[m - 1], from: jalaliStart(j.jy, m, 1), to: jalaliStart(next.jy, next.jm, 1) });
    }
  } else {
    const j = jalaliOf(now);
    const days = jalaaliMonthLength(j.jy, j.jm);
    for (let d = 1; d <= days; d += 1) {
      const from = range.from + (d - 1) * DAY;
      out.push({ key: `${j.jy}-${String(j.jm).padStart(2, '0')}-${String(d).padStart(2, '0')}`, label: fa(d), from, to: from + DAY });
    }
  }
  return out;
}

/** The last `count` Jalali months ending with the current one. */
export function lastMonths(now: number, count: number): { key: string; label: string; from: number; to: number }[] {
  const j = jalaliOf(now);
  const out: { key: string; label: string; from: number; to: number }[] = [];
  for (let i = count - 1; i >= 0; i -= 1) {
    const m = addJalaliMonths(j.jy, j.jm, -i);
    const next = addJalaliMonths(m.jy, m.jm, 1);
    out.push({
      key: `${m.jy}-${String(m.jm).padStart(2, '0')}`,
      label: JALALI_MONTHS[m.jm - 1],
      from: jalaliStart(m.jy, m.jm, 1),
      to: jalaliStart(next.jy, next.jm, 1),
    });
  }
  return out;
}

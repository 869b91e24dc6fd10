import {
  gregorianFromDay,
  gregorianMonthLength,
  isJalaliDaySupported,
  jalaliFromDay,
  jalaliMonthLength,
  sundayWeekday,
} from '@/core/utils/day-number';

/**
 * A calendar day walked forward one day, one month or one year at a time, keeping its year,
 * month, day, month length and weekday (0 = Sunday) in step without converting every day.
 */
export class DayCursor {
  n = 0;
  year = 0;
  month = 0;
  day = 0;
  monthLength = 0;
  weekday = 0;

  constructor(readonly jalali: boolean) {}

  /** Moves to day number `n`. Past the Jalali tables only `n` moves (callers stop there). */
  set(n: number): void {
    this.n = n;
    if (this.jalali && !isJalaliDaySupported(n)) return;
    this.weekday = sundayWeekday(n);
    if (this.jalali) {
      const p = jalaliFromDay(n);
      this.year = p.jy;
      this.month = p.jm;
      this.day = p.jd;
    } else {
      const g = gregorianFromDay(n);
      this.year = g.year;
      this.month = g.month;
      this.day = g.day;
    }
    this.monthLength = this.lengthOf(this.year, this.month);
  }

  step(): void {
    this.n++;
    this.weekday = this.weekday === 6 ? 0 : this.weekday + 1;
    if (++this.day > this.monthLength) this.startNextMonth();
  }

  /** Forward k days (k >= 1). */
  advance(k: number): void {
    if (k <= 31) {
      for (let i = 0; i < k; i++) this.step();
    } else {
      this.set(this.n + k);
    }
  }

  /** To the first day of the next month. */
  nextMonth(): void {
    const k = this.monthLength - this.day + 1;
    this.n += k;
    this.weekday = (this.weekday + k) % 7;
    this.startNextMonth();
  }

  /** To the first day of the next year. */
  nextYear(): void {
    do this.nextMonth();
    while (this.month !== 1);
  }

  private startNextMonth(): void {
    this.day = 1;
    if (++this.month > 12) {
      this.month = 1;
      this.year++;
    }
    this.monthLength = this.lengthOf(this.year, this.month);
  }

  private lengthOf(year: number, month: number): number {
    return this.jalali ? jalaliMonthLength(year, month) : gregorianMonthLength(year, month);
  }
}

import { type Clock, systemClock } from '@/core/utils/clock';
import { MAX_JALALI_YEAR } from '@/core/utils/day-number';
import { jalaliMonthDays, jalaliMonthLength, jalaliToDateTime, toJalali } from '@/core/utils/jalali';

export type PickerMode = 'days' | 'months' | 'years';

export interface JalaliDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Years the picker pages through: those the calendar conversion handles, from year 1. */
export const FIRST_PICKER_YEAR = 1;
export const LAST_PICKER_YEAR = MAX_JALALI_YEAR;

const pageStart = (year: number): number => year - (((year % 12) + 12) % 12);

function jalaliDayOf(time: Date): JalaliDay | null {
  try {
    const j = toJalali(time);
    return j.year >= FIRST_PICKER_YEAR && j.year <= LAST_PICKER_YEAR ? { year: j.year, month: j.month, day: j.day } : null;
  } catch {
    return null;
  }
}

/** The state of the Jalali date picker and every action on it; the sheet draws it. */
export class DatePickerModel {
  /** Year and month shown (their first day). */
  viewYear: number;
  viewMonth: number;
  selected: JalaliDay;
  /** First year of the page of twelve in the years view; a multiple of 12. */
  yearStart: number;
  mode: PickerMode = 'days';

  constructor(
    initial: Date,
    private readonly clock: Clock = systemClock,
  ) {
    // A time the calendar cannot place opens at today.
    const start = jalaliDayOf(initial) ?? this.today;
    this.viewYear = start.year;
    this.viewMonth = start.month;
    this.selected = start;
    this.yearStart = pageStart(start.year);
  }

  get today(): JalaliDay {
    return jalaliDayOf(this.clock.now()) ?? { year: 1403, month: 1, day: 1 };
  }

  toggleMode(mode: 'months' | 'years'): void {
    if (this.mode === mode) {
      this.mode = 'days';
      return;
    }
    this.mode = mode;
    if (mode === 'years') this.yearStart = pageStart(this.viewYear);
  }

  selectDay(day: number): void {
    this.selected = { year: this.viewYear, month: this.viewMonth, day };
  }

  selectMonth(month: number): void {
    const day = Math.min(this.selected.day, jalaliMonthLength(this.viewYear, month));
    this.viewMonth = month;
    this.selected = { year: this.viewYear, month, day };
    this.mode = 'days';
  }

  selectYear(year: number): void {
    if (year < FIRST_PICKER_YEAR || year > LAST_PICKER_YEAR) return;
    const day = Math.min(this.selected.day, jalaliMonthLength(year, this.viewMonth));
    this.viewYear = year;
    this.selected = { year, month: this.viewMonth, day };
    this.mode = 'days';
  }

  get canGoBack(): boolean {
    if (this.mode === 'days') return this.viewYear > FIRST_PICKER_YEAR || this.viewMonth > 1;
    if (this.mode === 'months') return this.viewYear > FIRST_PICKER_YEAR;
    return this.yearStart > FIRST_PICKER_YEAR;
  }

  get canGoForward(): boolean {
    if (this.mode === 'days') return this.viewYear < LAST_PICKER_YEAR || this.viewMonth < 12;
    if (this.mode === 'months') return this.viewYear < LAST_PICKER_YEAR;
    return this.yearStart + 11 < LAST_PICKER_YEAR;
  }

  previous(): void {
    if (this.canGoBack) this.shift(-1);
  }

  next(): void {
    if (this.canGoForward) this.shift(1);
  }

  private shift(by: 1 | -1): void {
    if (this.mode === 'days') {
      const m = this.viewMonth + by;
      this.viewYear += m < 1 ? -1 : m > 12 ? 1 : 0;
      this.viewMonth = m < 1 ? 12 : m > 12 ? 1 : m;
    } else if (this.mode === 'months') {
      this.viewYear += by;
    } else {
      this.yearStart += 12 * by;
    }
  }

  goToday(): void {
    const today = this.today;
    this.selected = today;
    this.viewYear = today.year;
    this.viewMonth = today.month;
    this.yearStart = pageStart(today.year);
    this.mode = 'days';
  }

  /**
   * Moves the selected day by `days` (a week is 7) and shows its month; nothing happens past the
   * years the picker pages through.
   */
  moveDays(days: number): void {
    const { year, month, day } = this.selected;
    const start = jalaliToDateTime(year, month, day);
    const moved = jalaliDayOf(new Date(start.getFullYear(), start.getMonth(), start.getDate() + days));
    if (moved) this.show(moved);
  }

  /** Moves the selected day to the same day `months` months away (the month's last when shorter). */
  moveMonths(months: number): void {
    const index = this.selected.year * 12 + (this.selected.month - 1) + months;
    const year = Math.floor(index / 12);
    const month = (index % 12) + 1;
    if (year < FIRST_PICKER_YEAR || year > LAST_PICKER_YEAR) return;
    this.show({ year, month, day: Math.min(this.selected.day, jalaliMonthLength(year, month)) });
  }

  /** Moves the selected day to the first (Saturday) or last (Friday) day of its week. */
  moveToWeekEdge(edge: 'start' | 'end'): void {
    const { year, month, day } = this.selected;
    const weekday = jalaliMonthDays(year, month).find((c) => c?.day === day)?.weekday ?? 0;
    this.moveDays(edge === 'start' ? -weekday : 6 - weekday);
  }

  private show(day: JalaliDay): void {
    this.selected = day;
    this.viewYear = day.year;
    this.viewMonth = day.month;
    this.mode = 'days';
  }

  /** The picked day at local midnight. */
  get result(): Date {
    return jalaliToDateTime(this.selected.year, this.selected.month, this.selected.day);
  }
}

/** The fields of a calendar pattern that the occurrence walk and the summary read. */
export interface PatternRuleFields {
  readonly frequency: string;
  readonly interval: number;
  readonly startDate: Date | null;
  readonly weekdays: readonly number[];
  readonly daysOfMonth: readonly number[];
  readonly weeksOfMonth: readonly number[];
  readonly months: readonly number[];
  readonly years: readonly number[];
  readonly rangeFrom: number | null;
  readonly rangeTo: number | null;
  readonly hour: number;
  readonly minute: number;
}

/** One explicit date of a recurrence. */
export interface DateEntryFields {
  readonly date: Date;
  readonly done: boolean;
}

/** The fields of a recurrence that the occurrence walk and the summary read. */
export interface RecurrenceFields {
  readonly dates: readonly DateEntryFields[] | null;
  readonly pattern: PatternRuleFields | null;
  readonly endType: string;
  readonly count: number | null;
  readonly until: Date | null;
  readonly occurrencesDone: number;
  readonly isJalali: boolean;
  readonly repeats: boolean;
}

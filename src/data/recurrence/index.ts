export {
  occurrences,
  ReminderDateEntry,
  ReminderPatternRule,
  ReminderRecurrence,
  type ReminderCalendar,
  type ReminderEndType,
  type ReminderFrequency,
  type ReminderPatternRuleChanges,
  type ReminderPatternRuleInit,
  type ReminderRecurrenceChanges,
  type ReminderRecurrenceInit,
} from './reminder-recurrence';
export { type OccurrenceOptions } from './occurrences';
export { describePattern, describeRecurrence } from './describe';

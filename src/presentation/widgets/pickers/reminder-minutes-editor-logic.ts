import { faDigits, latinDigits } from '@/core/utils';

/** The largest offset: seven days, in minutes. */
export const MAX_OFFSET_MINUTES = 10080;

/** The offsets offered when nothing else names them. */
export const DEFAULT_REMINDER_PRESETS: readonly number[] = [0, 5, 10, 15, 30, 60, 120, 180, 1440];

export const ReminderEditorTexts = {
  noneChosen: 'هیچ یادآوری انتخاب نشده',
  chosenSuffix: ' یادآور انتخاب شده',
  addCustom: 'بازه دلخواه',
  groupLabel: 'زمان\u200Cهای یادآوری',
  customTitle: 'یادآوری چند دقیقه قبل؟',
  customHelp: 'بین ۰ تا ۱۰۰۸۰ دقیقه',
  customHint: 'مثلاً ۴۵',
  customLabel: 'دقیقه',
  add: 'افزودن',
  cancel: 'انصراف',
  limit: (max: number) => `حداکثر ${faDigits(max)} یادآور مجاز است`,
  caption: (count: number) => (count === 0 ? 'هیچ یادآوری انتخاب نشده' : `${faDigits(count)} یادآور انتخاب شده`),
} as const;

const ascending = (a: number, b: number) => a - b;

/** Presets and chosen offsets, each once, ascending. */
export function chipNumbers(presets: readonly number[], value: readonly number[]): number[] {
  return [...new Set([...presets, ...value])].sort(ascending);
}

/** A chip tap: the new list, or 'limit' when selecting would pass the maximum. */
export function toggleOffset(value: readonly number[], minutes: number, select: boolean, max: number): number[] | 'limit' {
  if (select) {
    if (value.length >= max) return 'limit';
    return [...value, minutes].sort(ascending);
  }
  return value.filter((m) => m !== minutes).sort(ascending);
}

/** Typed minutes (Persian, Arabic-Indic or Latin digits) within 0..10080, else null. */
export function parseCustomOffset(text: string): number | null {
  const t = latinDigits(text.trim());
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n <= MAX_OFFSET_MINUTES ? n : null;
}

/** The list with a custom offset added, or null when nothing changes (already held, or over the maximum). */
export function addCustomOffset(value: readonly number[], minutes: number, max: number): number[] | null {
  if (value.includes(minutes)) return null;
  const next = [...value, minutes].sort(ascending);
  return next.length <= max ? next : null;
}

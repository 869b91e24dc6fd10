// Persian texts of the realtime bridge.

export const TASK_SNACK_ACTION = 'کار';

/** "هشدار «title» هنوز خاموش نشده است" */
export function followUpSnackText(title: string): string {
  return 'هشدار «' + title + '» هنوز خاموش نشده است';
}

import { faDigits } from '@/core/utils';

/** Persian label of a meeting's outcome. */
export function meetingOutcomeLabel(status: string, delayMinutes: number): string {
  switch (status) {
    case 'held':
      return 'برگزار شد';
    case 'not_held':
      return 'برگزار نشد';
    case 'delayed':
      return delayMinutes >= 1 ? `با ${faDigits(String(delayMinutes))} دقیقه تأخیر برگزار شد` : 'با تأخیر برگزار شد';
    default:
      return 'ثبت نشده';
  }
}

/** Icon names of the bundled Material Community set. */
export type AppIconName = string;

const DEFAULT_NOTIFICATION_ICON = 'bell-outline';

const notificationTypes: Record<string, { label: string; icon: AppIconName }> = {
  meeting_created: { label: 'جلسه جدید', icon: 'calendar-check-outline' },
  meeting_updated: { label: 'تغییر جلسه', icon: 'calendar-sync-outline' },
  meeting_canceled: { label: 'لغو جلسه', icon: 'calendar-remove-outline' },
  meeting_reminder: { label: 'یادآور جلسه', icon: 'alarm' },
  meeting_resolution: { label: 'مصوبهٔ جلسه', icon: 'gavel' },
  meeting_outcome: { label: 'وضعیت برگزاری جلسه', icon: 'clipboard-check-outline' },
  task_created: { label: 'کار جدید', icon: 'checkbox-marked-circle-plus-outline' },
  task_assigned: { label: 'اختصاص کار', icon: 'clipboard-account-outline' },
  task_updated: { label: 'تغییر کار', icon: 'note-edit-outline' },
  task_progress: { label: 'پیشرفت کار', icon: 'trending-up' },
  task_completed: { label: 'تکمیل کار', icon: 'check-circle-outline' },
  task_deleted: { label: 'حذف کار', icon: 'delete-outline' },
  team_invitation: { label: 'دعوت به تیم', icon: 'email-outline' },
  team_joined: { label: 'پیوستن به تیم', icon: 'account-multiple-plus-outline' },
  invitation_accepted: { label: 'پذیرش دعوت', icon: DEFAULT_NOTIFICATION_ICON },
  invitation_declined: { label: 'رد دعوت', icon: DEFAULT_NOTIFICATION_ICON },
  role_changed: { label: 'تغییر نقش', icon: 'shield-check-outline' },
  broadcast: { label: 'اطلاعیه', icon: 'bullhorn-outline' },
  system: { label: 'سیستمی', icon: DEFAULT_NOTIFICATION_ICON },
};

const own = (type: string) => (Object.prototype.hasOwnProperty.call(notificationTypes, type) ? notificationTypes[type] : undefined);

/** Persian label of a notification type (exact, case-sensitive); "اعلان" for any other. */
export function notificationTypeLabel(type: string): string {
  return own(type)?.label ?? 'اعلان';
}

/** Icon of a notification type; an empty bell for any other. */
export function notificationTypeIcon(type: string): AppIconName {
  return own(type)?.icon ?? DEFAULT_NOTIFICATION_ICON;
}

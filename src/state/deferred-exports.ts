// What the start does not run before its first page: the alarm scheduling, the live-event bridge and
// the refusal messages. The web build fetches it with the other pages' code (see `deferred-code`).
export { AppReminder } from '@/data/models/reminder';
export { AlarmPrefs } from '@/services/alarms/alarm-prefs';
export { AlarmScheduler } from '@/services/alarms/alarm-scheduler';
export { MeetingAlarmSync } from '@/services/alarms/meeting-alarms';
export { RealtimeBridgeController } from './realtime-bridge-controller';
export { bridgeDepsFrom } from './realtime-bridge-deps';
export { cachedNames, refusalMessage } from './session-refusals';

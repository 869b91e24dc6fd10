// The alarm engine without device code; `alarm-channels` holds the native-backed singletons.
export * from './alarm-ids';
export { AlarmPayload, localIsoText, type AlarmPayloadFields } from './alarm-payload';
export { AlarmPermissions, AlarmPlayer } from './alarm-player';
export { ALARM_OFFSETS_KEY, AlarmPrefs } from './alarm-prefs';
export * from './alarm-planner';
export * from './alarm-scheduler';
export * from './queued-changes';
export * from './schedule-refused';
export * from './snooze-store';
export * from './system-schedule';
export * from './meeting-alarms';
export { ringingAlarmState, type RingingAlarmState } from './ringing-alarm';

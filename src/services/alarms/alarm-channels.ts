import { ALARM_CHANNEL, ALARM_PERMISSIONS_CHANNEL, methodChannel } from '@/platform/native-channels';

import { AlarmPermissions, AlarmPlayer } from './alarm-player';

/** The application-wide alarm sound. */
export const alarmPlayer = new AlarmPlayer(methodChannel(ALARM_CHANNEL));

/** The application-wide full-screen-intent permission check. */
export const alarmPermissions = new AlarmPermissions(methodChannel(ALARM_PERMISSIONS_CHANNEL));

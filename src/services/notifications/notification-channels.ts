/*
 * Defines the notification channels and turns alarms or plain texts into the content handed to the
 * notifications port. The three builders pick their channel by position in NOTIFICATION_CHANNELS,
 * so reordering that array changes which channel each of them uses as well as the creation order.
 * Alarm and missed contents carry the encoded payload, from which a tap or a listing of pending
 * requests later rebuilds the alarm.
 */
import type { AlarmPayload } from '@/services/alarms/alarm-payload';
import type { NotificationChannelSpec, NotificationContent } from '@/platform/notifications-port';

import {
  ALARM_CARRIED_DESCRIPTION,
  ALARM_DEFAULT_TEXT,
  ALARMS_DESCRIPTION,
  ALARMS_NAME,
  MEETINGS_DESCRIPTION,
  MEETINGS_NAME,
  MISSED_CARRIED_DESCRIPTION,
  MISSED_DEFAULT_TEXT,
  MISSED_DESCRIPTION,
  MISSED_NAME,
  PLAIN_CARRIED_DESCRIPTION,
} from './notification-texts';

/**
 * Android keeps a channel's importance and sound once it exists, so raising them under the same id
 * does not reach devices that already created it.
 */
export const MEETINGS_CHANNEL_ID = 'varav_meetings';
export const ALARMS_CHANNEL_ID = 'varav_alarms';
export const MISSED_ALARMS_CHANNEL_ID = 'varav_missed_alarms';

/** The channels `init` creates, in this order. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannelSpec[] = [
  {
    id: MEETINGS_CHANNEL_ID,
    name: MEETINGS_NAME,
    description: MEETINGS_DESCRIPTION,
    importance: 'high',
    audioUsage: 'notification',
  },
  {
    id: ALARMS_CHANNEL_ID,
    name: ALARMS_NAME,
    description: ALARMS_DESCRIPTION,
    importance: 'max',
    audioUsage: 'alarm',
  },
  {
    id: MISSED_ALARMS_CHANNEL_ID,
    name: MISSED_NAME,
    description: MISSED_DESCRIPTION,
    importance: 'high',
    audioUsage: 'notification',
  },
];

/** A plain notification; tapping it only opens the application. */
export function plainContent(id: number, title: string, body: string): NotificationContent {
  // The spread copies the channel, so replacing the description here leaves the shared entry that
  // init registers unchanged.
  return {
    id,
    title,
    body,
    payload: '',
    channel: { ...NOTIFICATION_CHANNELS[0], description: PLAIN_CARRIED_DESCRIPTION },
    importance: 'high',
    visibility: 'default',
    category: null,
    fullScreen: false,
    timeoutMs: null,
  };
}

/** An alarm notification: full screen, alarm category, times out after 15 minutes. */
export function alarmContent(payload: AlarmPayload): NotificationContent {
  // Reuses the payload's id, so cancelling by that id reaches this notification.
  return {
    id: payload.id,
    title: payload.title,
    body: payload.body === '' ? ALARM_DEFAULT_TEXT : payload.body,
    payload: payload.encode(),
    channel: { ...NOTIFICATION_CHANNELS[1], description: ALARM_CARRIED_DESCRIPTION },
    importance: 'max',
    visibility: 'public',
    category: 'alarm',
    fullScreen: true,
    timeoutMs: 900_000,
  };
}

/** The missed-alarm follow-up of an alarm. */
export function missedContent(payload: AlarmPayload): NotificationContent {
  // The id is taken as it stands, so a follow-up needs a different id from its alarm, or one would
  // replace the other.
  return {
    id: payload.id,
    title: payload.title,
    body: payload.body === '' ? MISSED_DEFAULT_TEXT : payload.body,
    payload: payload.encode(),
    channel: { ...NOTIFICATION_CHANNELS[2], description: MISSED_CARRIED_DESCRIPTION },
    importance: 'high',
    visibility: 'public',
    category: 'reminder',
    fullScreen: false,
    timeoutMs: null,
  };
}

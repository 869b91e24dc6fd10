/**
 * Whether the root view waits for the notification service before it starts: on Android the
 * service holds the alarm notification that launched the application.
 */
export const waitForNotificationInit = true;

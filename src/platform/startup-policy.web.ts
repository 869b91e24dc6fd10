/**
 * The browser has no launch notification, and its permission prompt may stay unanswered:
 * the root view starts at once while the notification service initialises.
 */
export const waitForNotificationInit = false;

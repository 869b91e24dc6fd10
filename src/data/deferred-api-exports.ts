// The server areas the start does not read (and their models): the web build fetches them with the
// other pages' code (see `deferred-api`).
export * as invitations from './api/invitations-api';
export * as reminders from './api/reminders-api';
export * as statistics from './api/statistics-api';
export * as support from './api/support-api';
export * as work from './api/work-api';

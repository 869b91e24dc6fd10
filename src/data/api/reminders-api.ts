// Reminders.
import type { ReplySource } from '../api-gateway';
import { AppReminder } from '../models';

import { type Body, given, seg, keyElse, items, type Requester } from './request';

export async function listReminders(r: Requester, source?: ReplySource): Promise<AppReminder[]> {
  const payload = await r.send('/api/v1/reminders', 'GET', { query: { scope: 'all' }, source });
  return items(payload, (e) => AppReminder.fromJson(e));
}

export async function createReminder(r: Requester, args: {
  title: string;
  description: string;
  scope: string;
  teamId?: string | null;
  assigneeIds: string[];
  dueAt: Date;
  recurrence?: Record<string, unknown> | null;
}): Promise<AppReminder> {
  const body: Body = { title: args.title, description: args.description, scope: args.scope };
  if (given(args.teamId)) body.teamId = args.teamId;
  body.assigneeIds = [...args.assigneeIds];
  body.dueAt = args.dueAt.toISOString();
  if (given(args.recurrence)) body.recurrence = args.recurrence;
  return AppReminder.fromJson(keyElse(await r.send('/api/v1/reminders', 'POST', { body }), 'reminder'));
}

/** Marks the reminder completed, the only change the application makes. */
export async function updateReminder(r: Requester, id: string): Promise<AppReminder> {
  const payload = await r.send(`/api/v1/reminders/${seg(id)}`, 'PATCH', { body: { status: 'completed' } });
  return AppReminder.fromJson(keyElse(payload, 'reminder'));
}

export async function deleteReminder(r: Requester, id: string): Promise<unknown> {
  return r.send(`/api/v1/reminders/${seg(id)}`, 'DELETE');
}

// Tasks.
import { asMap } from '../json';
import { AppTask, TaskDetail, TaskProgressEntry } from '../models/task';

import { type Body, given, seg, keyElse, items, type Requester } from './request';

export interface TaskProgressResult {
  progress: TaskProgressEntry;
  task: AppTask;
}

export async function listTasks(r: Requester, scope: string): Promise<AppTask[]> {
  const payload = await r.send('/api/v1/tasks', 'GET', { query: { scope, limit: 500 } });
  return items(payload, (e) => AppTask.fromJson(e));
}

export async function getTask(r: Requester, id: string): Promise<TaskDetail> {
  return TaskDetail.fromJson(await r.send(`/api/v1/tasks/${seg(id)}`, 'GET'));
}

export async function createTask(r: Requester, args: {
  title: string;
  description: string;
  assigneeIds: string[];
  teamId?: string | null;
  parentId?: string | null;
}): Promise<AppTask> {
  const body: Body = {};
  if (given(args.teamId) && args.teamId !== '') body.teamId = args.teamId;
  if (given(args.parentId)) body.parentId = args.parentId;
  body.title = args.title;
  body.description = args.description;
  body.assigneeIds = [...args.assigneeIds];
  return AppTask.fromJson(keyElse(await r.send('/api/v1/tasks', 'POST', { body }), 'task'));
}

export async function updateTask(r: Requester, id: string, args: { title: string; description: string; assigneeIds: string[] }): Promise<AppTask> {
  const body = { title: args.title, description: args.description, assigneeIds: [...args.assigneeIds] };
  return AppTask.fromJson(keyElse(await r.send(`/api/v1/tasks/${seg(id)}`, 'PATCH', { body }), 'task'));
}

export async function deleteTask(r: Requester, id: string): Promise<unknown> {
  return r.send(`/api/v1/tasks/${seg(id)}`, 'DELETE');
}

export async function reportTaskProgress(r: Requester, id: string, args: { percent: number; note: string }): Promise<TaskProgressResult> {
  const payload = await r.send(`/api/v1/tasks/${seg(id)}/progress`, 'POST', {
    body: { percent: args.percent, note: args.note },
  });
  const progress = asMap(payload).progress;
  return {
    progress: TaskProgressEntry.fromJson(given(progress) ? progress : {}),
    task: AppTask.fromJson(keyElse(payload, 'task')),
  };
}

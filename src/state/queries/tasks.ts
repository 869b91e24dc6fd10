import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/data/api-client';

import { ProviderName, invalidateProvider, invalidateProviders, useQueryHost, type DataProviderHost, type UserId } from './keys';

export interface TasksKey {
  scope: string;
  teamId: string | null;
}

/** Only `scope` is sent; `teamId` just keeps the cached lists apart. */
export const tasksProvider = (c: DataProviderHost, userId: UserId, key: TasksKey) =>
  queryOptions({
    queryKey: [ProviderName.tasks, userId, key.scope, key.teamId] as const,
    queryFn: () => c.api.listTasks(key.scope),
  });

export const taskDetailProvider = (c: DataProviderHost, userId: UserId, taskId: string) =>
  queryOptions({
    queryKey: [ProviderName.taskDetail, userId, taskId] as const,
    queryFn: () => c.api.getTask(taskId),
  });

export function useTasks(key: TasksKey) {
  const { container, userId } = useQueryHost();
  return useQuery(tasksProvider(container, userId, key));
}

export function useTask(id: string) {
  const { container, userId } = useQueryHost();
  return useQuery(taskDetailProvider(container, userId, id));
}

/** What the task changes need: the interface gateway and the query cache. */
export interface TaskChangeHost {
  readonly api: ApiClient;
  readonly queryClient: QueryClient;
}

/** Reloads the task list of one scope (refresh, retry, pull to refresh); resolves when it is in. */
export function refreshTasks(qc: QueryClient, userId: UserId, key: TasksKey): Promise<void> {
  return invalidateProvider(qc, ProviderName.tasks, userId, key.scope, key.teamId);
}

/** Every cached task list. */
export function invalidateTaskLists(qc: QueryClient): Promise<void> {
  return invalidateProvider(qc, ProviderName.tasks);
}

/** One task's detail (of the signed-in user); resolves when it is in. */
export function refreshTask(qc: QueryClient, userId: UserId, id: string): Promise<void> {
  return invalidateProvider(qc, ProviderName.taskDetail, userId, id);
}

/** The task's detail and every task list. */
export function invalidateTaskAndLists(qc: QueryClient, userId: UserId, id: string): Promise<void> {
  return Promise.all([refreshTask(qc, userId, id), invalidateTaskLists(qc)]).then(() => undefined);
}

export async function deleteTask(c: TaskChangeHost, id: string): Promise<void> {
  await c.api.deleteTask(id);
  void invalidateTaskLists(c.queryClient);
}

export async function reportTaskProgress(c: TaskChangeHost, id: string, report: { percent: number; note: string }): Promise<void> {
  await c.api.reportTaskProgress(id, report);
}

export interface TaskDraft {
  title: string;
  description: string;
  assigneeIds: string[];
}

/** Creates (with team and parent) or updates a task, then reloads every task list and detail. */
export async function saveTask(
  c: TaskChangeHost,
  target: { id: string } | { teamId: string | null; parentId: string | null },
  draft: TaskDraft,
): Promise<void> {
  if ('id' in target) await c.api.updateTask(target.id, draft);
  else await c.api.createTask({ ...draft, teamId: target.teamId, parentId: target.parentId });
  void invalidateProviders(c.queryClient, [ProviderName.tasks, ProviderName.taskDetail]);
}

import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { ProviderName, invalidateProvider, invalidateProviders, useQueryHost, type DataProviderHost, type UserId } from './keys';
import { useAppMutation } from './mutation';
import { teamDetailProvider } from './teams';

export interface TasksKey {
  scope: string;
  teamId: string | null;
}

/** The list the task page shows first: every task, no team. */
export const FIRST_TASK_LIST: TasksKey = { scope: 'all', teamId: null };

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

/** The team whose members a task may be given to; nothing is read for a personal task (null). */
export function useTaskTeam(teamId: string | null) {
  const { container, userId } = useQueryHost();
  return useQuery({ ...teamDetailProvider(container, userId, teamId ?? ''), enabled: teamId !== null });
}

/** Reloads the task list of one scope (refresh, retry, pull to refresh); resolves when it is in. */
export function refreshTasks(qc: QueryClient, userId: UserId, key: TasksKey): Promise<void> {
  return invalidateProvider(qc, ProviderName.tasks, userId, key.scope, key.teamId);
}

/** The team detail the form offers assignees from; resolves when it is in. */
export function refreshTaskTeam(qc: QueryClient, userId: UserId, teamId: string): Promise<void> {
  return invalidateProvider(qc, ProviderName.teamDetail, userId, teamId);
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

export interface TaskDraft {
  title: string;
  description: string;
  assigneeIds: string[];
}

export interface SaveTaskVars {
  /** The task to update, or the team and parent of a new one. */
  target: { id: string } | { teamId: string | null; parentId: string | null };
  draft: TaskDraft;
}

/** Creates (with team and parent) or updates a task; every task list and detail reloads after. */
export function useSaveTask() {
  return useAppMutation<SaveTaskVars, unknown>({
    run: ({ target, draft }, { api }) =>
      'id' in target ? api.updateTask(target.id, draft) : api.createTask({ ...draft, teamId: target.teamId, parentId: target.parentId }),
    after: (_, __, { queryClient }) => {
      void invalidateProviders(queryClient, [ProviderName.tasks, ProviderName.taskDetail]);
    },
  });
}

/** Deletes a task; every task list reloads after. */
export function useDeleteTask(successText: string) {
  return useAppMutation<string, unknown>({
    run: (id, { api }) => api.deleteTask(id),
    after: (_, __, { queryClient }) => {
      void invalidateTaskLists(queryClient);
    },
    successText,
  });
}

export interface ProgressReport {
  taskId: string;
  percent: number;
  note: string;
}

/** Reports a task's progress; the task's detail and every task list reload after. */
export function useReportTaskProgress(successText: string) {
  return useAppMutation<ProgressReport, unknown>({
    run: ({ taskId, percent, note }, { api }) => api.reportTaskProgress(taskId, { percent, note }),
    after: (_, { taskId }, { queryClient, userId }) => {
      void invalidateTaskAndLists(queryClient, userId, taskId);
    },
    successText,
  });
}

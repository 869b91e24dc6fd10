import { queryOptions, useQuery } from '@tanstack/react-query';

import { ProviderName, useQueryHost, type DataProviderHost, type UserId } from './keys';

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

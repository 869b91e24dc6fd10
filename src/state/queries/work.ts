import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import type { WorkGoalInput, WorkSessionInput } from '@/data/api-client';
import type { WorkReport, WorkSession } from '@/data/models/work';

import { useQueryHost, type DataProviderHost, type UserId } from './keys';
import { useAppMutation, type AppMutationSpec } from './mutation';
import { STATS_KEY } from './statistics';

/** First element of every working-time key. */
export const WORK_KEY = 'workProvider';

export interface WorkData {
  report: WorkReport;
  sessions: WorkSession[];
}

/** The report of one period with the recorded sessions: both at once, one failure fails both. */
export const workProvider = (c: DataProviderHost, userId: UserId, period: string) =>
  queryOptions({
    queryKey: [WORK_KEY, userId, period] as const,
    // the page's own load: a failure shows at once; each visit and each return to a key already
    // held loads again (what is held shows meanwhile)
    retry: false,
    staleTime: 0,
    refetchOnMount: 'always',
    queryFn: async (): Promise<WorkData> => {
      const [report, sessions] = await Promise.all([c.api.getWorkReport(period), c.api.listWorkSessions()]);
      return { report, sessions };
    },
  });

/** The working-time screen's data for `period`; only the latest period's answer is shown. */
export function useWorkData(period: string) {
  const { container, userId } = useQueryHost();
  return useQuery(workProvider(container, userId, period));
}

/** Every working-time figure the app shows: the work screen and the statistics (worked minutes). */
export async function invalidateWork(queryClient: QueryClient): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: [WORK_KEY] }),
    queryClient.invalidateQueries({ queryKey: [STATS_KEY] }),
  ]);
}

type SuccessText<TData, TVars> = AppMutationSpec<TVars, TData>['successText'];

/** A working-time change: the request, then every working-time figure reloads. */
function useWorkChange<TVars, TData>(run: AppMutationSpec<TVars, TData>['run'], successText?: SuccessText<TData, TVars>, reportFailure = true) {
  return useAppMutation<TVars, TData>({
    run,
    after: (_, __, ctx) => invalidateWork(ctx.queryClient),
    successText,
    reportFailure,
  });
}

export interface TimerStartInput {
  note: string;
  personal: boolean;
  teamIds: string[];
}

export function useStartWorkTimer(successText?: SuccessText<WorkSession, TimerStartInput>) {
  return useWorkChange<TimerStartInput, WorkSession>((v, ctx) => ctx.api.startWorkTimer(v), successText);
}

/** Stops the running session; the text (of the closed session) shows only for a server answer. */
export function useStopWorkTimer(successText?: SuccessText<WorkSession, void>) {
  return useWorkChange<void, WorkSession>((_, ctx) => ctx.api.stopWorkTimer(), successText);
}

/** Deletes a recorded session, or cancels the running one. */
export function useDeleteWorkSession(successText?: SuccessText<unknown, string>) {
  return useWorkChange<string, unknown>((id, ctx) => ctx.api.deleteWorkSession(id), successText);
}

export interface SaveWorkSessionInput {
  /** The recorded session to change; none for a new one. */
  id?: string;
  input: WorkSessionInput;
}

/** The form shows its own failure (`reportFailure` false). */
export function useSaveWorkSession(successText?: SuccessText<WorkSession, SaveWorkSessionInput>, reportFailure = true) {
  return useWorkChange<SaveWorkSessionInput, WorkSession>(
    (v, ctx) => (v.id !== undefined ? ctx.api.updateWorkSession(v.id, v.input) : ctx.api.createWorkSession(v.input)),
    successText,
    reportFailure,
  );
}

export interface SaveWorkGoalInput {
  /** The goal to change; none for a new one. */
  id?: string;
  input: WorkGoalInput;
}

export function useSaveWorkGoal(successText?: SuccessText<unknown, SaveWorkGoalInput>) {
  return useWorkChange<SaveWorkGoalInput, unknown>(
    (v, ctx) =>
      v.id !== undefined
        ? ctx.api.updateWorkGoal(v.id, { ...v.input, clearTeam: v.input.teamId === null })
        : ctx.api.createWorkGoal(v.input),
    successText,
  );
}

export function useDeleteWorkGoal(successText?: SuccessText<unknown, string>) {
  return useWorkChange<string, unknown>((id, ctx) => ctx.api.deleteWorkGoal(id), successText);
}

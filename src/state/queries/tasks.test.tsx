import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';
import { disposeQueryHosts, queryHost } from '@/state/testing/query-host';

import { setChangeReporter } from './change-reports';
import { ProviderName } from './keys';
import { useDeleteTask, useReportTaskProgress, useSaveTask } from './tasks';

afterEach(disposeQueryHosts);

function setup() {
  const { container, wrapper } = queryHost({ signedIn: false });
  const invalidated: unknown[][] = [];
  jest.spyOn(container.queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push([...(filters?.queryKey ?? [])]);
  });
  const reports: string[] = [];
  const restore = setChangeReporter({ success: (t) => reports.push(t), failure: () => reports.push('failure') });
  return { container, invalidated, reports, restore, wrapper };
}

type Case = {
  name: string;
  call: 'updateTask' | 'createTask' | 'deleteTask' | 'reportTaskProgress';
  use: () => { start(vars: never, page?: { onDone?: () => void }): void };
  vars: unknown;
  invalidated: unknown[][];
  text: string | null;
};

const draft = { title: 'عنوان', description: '', assigneeIds: ['u1'] };
const cases: Case[] = [
  {
    name: 'an edit',
    call: 'updateTask',
    use: useSaveTask,
    vars: { target: { id: 'k1' }, draft },
    invalidated: [[ProviderName.tasks], [ProviderName.taskDetail]],
    text: null,
  },
  {
    name: 'a new sub-task',
    call: 'createTask',
    use: useSaveTask,
    vars: { target: { teamId: 't1', parentId: 'k1' }, draft },
    invalidated: [[ProviderName.tasks], [ProviderName.taskDetail]],
    text: null,
  },
  { name: 'a delete', call: 'deleteTask', use: () => useDeleteTask('حذف شد'), vars: 'k1', invalidated: [[ProviderName.tasks]], text: 'حذف شد' },
  {
    name: 'a progress report',
    call: 'reportTaskProgress',
    use: () => useReportTaskProgress('ثبت شد'),
    vars: { taskId: 'k1', percent: 60, note: '' },
    invalidated: [[ProviderName.taskDetail, null, 'k1'], [ProviderName.tasks]],
    text: 'ثبت شد',
  },
];

describe('task changes', () => {
  test.each(cases)('$name answered after its page is gone still reloads what it changed', async ({ call, use, vars, invalidated, text }) => {
    const { container, invalidated: seen, reports, restore, wrapper } = setup();
    const answer = deferred<never>();
    const request = jest.spyOn(container.api, call).mockImplementation(() => answer.promise);
    const onDone = jest.fn();
    const { result, unmount } = renderHook(use, { wrapper });
    act(() => result.current.start(vars as never, { onDone }));
    unmount();
    expect(seen).toEqual([]);
    await act(async () => answer.resolve({} as never));
    expect(request).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(invalidated);
    expect(onDone).not.toHaveBeenCalled();
    expect(reports).toEqual(text ? [text] : []);
    restore();
  });

  test('the request carries what was given', async () => {
    const { container, restore, wrapper } = setup();
    const create = jest.spyOn(container.api, 'createTask').mockResolvedValue({} as never);
    const report = jest.spyOn(container.api, 'reportTaskProgress').mockResolvedValue({} as never);
    const save = renderHook(useSaveTask, { wrapper });
    const progress = renderHook(() => useReportTaskProgress('ثبت شد'), { wrapper });
    await act(async () => save.result.current.start({ target: { teamId: null, parentId: null }, draft }));
    await act(async () => progress.result.current.start({ taskId: 'k1', percent: 30, note: 'یادداشت' }));
    expect(create).toHaveBeenCalledWith({ ...draft, teamId: null, parentId: null });
    expect(report).toHaveBeenCalledWith('k1', { percent: 30, note: 'یادداشت' });
    save.unmount();
    progress.unmount();
    restore();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppTask, TaskDetail } from '@/data/models/task';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SheetHost } from '@/presentation/widgets/app-sheet';

import { TaskDetailPage } from './task-detail-page';

function renderDetail(task: Record<string, unknown>, children: Record<string, unknown>[] = []) {
  return renderWithApp(
    <>
      <TaskDetailPage id="k1" />
      <SheetHost />
    </>,
    {
      state: signedInState(),
      location: '/tasks/k1',
      prepare: (c) => {
        c.queryClient.setDefaultOptions({ queries: { retry: false } });
        jest.spyOn(c.api, 'getTask').mockResolvedValue(
          new TaskDetail(AppTask.fromJson({ id: 'k1', title: 'انتشار', teamId: 't1', ...task }), [], children.map((x) => AppTask.fromJson(x))),
        );
      },
    },
  );
}

describe('TaskDetailPage', () => {
  test('without the edit and report rights: no menu, no add button but the count, no report button', async () => {
    renderDetail({ canEdit: false, canReport: false }, [{ id: 'c1', title: 'زیرکار' }]);
    expect(await screen.findByTestId('task-title')).toHaveTextContent('انتشار');
    expect(screen.queryByTestId('task-menu')).toBeNull();
    expect(screen.queryByTestId('task-add-subtask')).toBeNull();
    expect(screen.getByText('۱ مورد')).toBeTruthy();
    expect(screen.queryByTestId('task-report')).toBeNull();
  });

  test.each([
    [0, '«انتشار» حذف شود؟'],
    [2, '«انتشار» و همهٔ زیرکارهای آن حذف می‌شوند. ادامه می‌دهید؟'],
  ])('the delete sheet for a sub-task count of %p asks its question; cancelling sends nothing', async (childCount, question) => {
    const { container } = renderDetail({ canEdit: true, childCount });
    const remove = jest.spyOn(container.api, 'deleteTask');
    fireEvent.press(await screen.findByTestId('task-menu'));
    fireEvent.press(await screen.findByTestId('task-menu-delete'));
    expect(await screen.findByText(question)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('task-delete-cancel')));
    expect(remove).not.toHaveBeenCalled();
  });
});

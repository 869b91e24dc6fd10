import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/data/api-exception';
import { NotificationFeed } from '@/data/models/notification';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';
import { SnackHost } from '@/presentation/widgets/overlays/snack-host';

import { NotificationsPage } from './notifications-page';

const feed = NotificationFeed.fromJson({
  items: [
    { id: 'n1', type: 'system', title: 'اعلان یکم', readAt: null },
    { id: 'n2', type: 'system', title: 'اعلان دوم', readAt: '2025-01-01T10:00:00Z' },
  ],
  total: 2,
  unread: 1,
});

function renderFeed() {
  let list!: jest.SpyInstance;
  const rendered = renderWithApp(
    <>
      <NotificationsPage />
      <SnackHost />
    </>,
    {
    state: signedInState(),
    location: '/notifications',
    prepare: (c) => {
      c.queryClient.setDefaultOptions({ queries: { retry: false } });
      list = jest.spyOn(c.api, 'listNotifications').mockResolvedValue(feed);
    },
    },
  );
  return { ...rendered, list };
}

const swipeAway = (title: string) =>
  act(async () => {
    const row = screen.getAllByTestId('notification-swipe').find((r) => within(r).queryByText(title))!;
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await new Promise((r) => setTimeout(r, 400));
  });

describe('NotificationsPage swipe to delete', () => {
  test('a swiped row is deleted and stays hidden while the reloaded page still holds it', async () => {
    const { container, list } = renderFeed();
    const remove = jest.spyOn(container.api, 'deleteNotification').mockResolvedValue({});
    await screen.findByText('اعلان یکم');
    // the reload after the delete still answers with the row: it stays hidden
    await swipeAway('اعلان یکم');
    expect(remove).toHaveBeenCalledWith('n1');
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThanOrEqual(2));
    expect(screen.queryByText('اعلان یکم')).toBeNull();
    expect(screen.getByText('اعلان دوم')).toBeTruthy();
  });

  test('a failed delete brings the row back with the error', async () => {
    const { container } = renderFeed();
    jest.spyOn(container.api, 'deleteNotification').mockRejectedValue(new ApiException('حذف انجام نشد', 500));
    await screen.findByText('اعلان یکم');
    await swipeAway('اعلان یکم');
    expect(await screen.findByText('اعلان یکم')).toBeTruthy();
    expect(screen.getByText('حذف انجام نشد')).toBeTruthy();
  });

  test('each row has a delete button named by its notification, doing what the swipe does', async () => {
    const { container } = renderFeed();
    const remove = jest.spyOn(container.api, 'deleteNotification').mockResolvedValue({});
    const button = await screen.findByLabelText('حذف اعلان «اعلان دوم»');
    await act(async () => {
      fireEvent.press(button);
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(remove.mock.calls).toEqual([['n2']]);
    expect(screen.queryByText('اعلان دوم')).toBeNull();
    expect(screen.getByText('اعلان یکم')).toBeTruthy();
  });

  test('a second row can be swiped away while the first delete still waits for its answer', async () => {
    const { container } = renderFeed();
    const remove = jest.spyOn(container.api, 'deleteNotification').mockReturnValue(new Promise(() => {}));
    await screen.findByText('اعلان یکم');
    await swipeAway('اعلان یکم');
    await swipeAway('اعلان دوم');
    expect(remove.mock.calls).toEqual([['n1'], ['n2']]);
  });
});

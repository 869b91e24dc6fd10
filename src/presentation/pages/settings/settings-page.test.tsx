import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';
import { ApiException } from '@/data/api-exception';
import { UserPreferences } from '@/data/models/user';
import { renderWithApp, signedInState, testUser } from '@/presentation/testing/render-app';
import { SheetHost } from '@/presentation/widgets/overlays/app-sheet';
import { sheetStore } from '@/presentation/widgets/overlays/sheet-store';
import { SnackHost } from '@/presentation/widgets/overlays/snack-host';
import { rootMessengerKey } from '@/presentation/widgets/overlays/snack-messenger';
import type { AppContainer } from '@/state/app-container';

import { SettingsPage } from './settings-page';

function open(preferences: UserPreferences, arrange: (c: AppContainer) => void = () => {}) {
  const app = renderWithApp(
    <>
      <SettingsPage />
      <SheetHost />
      <SnackHost />
    </>,
    {
      state: signedInState({ preferences }),
      prepare: (c) => {
        c.queryClient.setDefaultOptions({ queries: { retry: false } });
        jest.spyOn(c.api, 'updateMe').mockImplementation(async () => testUser());
        arrange(c);
      },
    },
  );
  const permissions = jest.spyOn(app.container.notifications, 'requestAlarmPermissions').mockResolvedValue(undefined);
  const sync = jest.spyOn(app.container, 'syncMeetingAlarms').mockResolvedValue(undefined);
  return { ...app, permissions, sync };
}

afterEach(() => act(() => sheetStore.dismissAll()));

describe('settings', () => {
  test('with no signed-in user only the loading view shows', () => {
    renderWithApp(<SettingsPage />, { state: signedInState({ user: null }) });
    expect(screen.queryByText('تنظیمات')).toBeNull();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
  });

  test.each([
    ['turning all-meeting reminders on with offsets', new UserPreferences([15], false, true), 'pref-all-meetings', true, true],
    ['turning all-meeting reminders off', new UserPreferences([15], true, true), 'pref-all-meetings', false, false],
    ['turning notifications off', new UserPreferences([15], true, true), 'pref-notifications', false, null],
  ])('%s', async (_name, prefs, testID, value, asks) => {
    const { permissions, sync, container } = open(prefs);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    const key = testID === 'pref-notifications' ? 'notificationsEnabled' : 'reminderAllMeetings';
    expect(container.api.updateMe).toHaveBeenCalledWith({ preferences: { [key]: value } });
    expect(permissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(sync).toHaveBeenCalledTimes(asks === null ? 0 : 1);
  });

  test('removing the last default offset re-synchronises without asking for permissions', async () => {
    const { permissions, sync, container } = open(new UserPreferences([15], true, true));
    await act(async () => fireEvent.press(screen.getByTestId('offset-chip-15')));
    expect(container.api.updateMe).toHaveBeenCalledWith({ preferences: { defaultReminderMinutes: [] } });
    expect(sync).toHaveBeenCalledTimes(1);
    expect(permissions).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal shows the server message', new ApiException('نام تکراری است'), 'نام تکراری است'],
    ['any other failure shows the general text', new Error('socket'), 'ذخیره ناموفق بود'],
  ])('name change: %s; the sheet cannot be dismissed while it saves and keeps the text', async (_name, failure, text) => {
    const { container } = open(new UserPreferences());
    const answer = deferred<never>();
    (container.api.updateMe as jest.Mock).mockReturnValue(answer.promise);
    fireEvent.press(screen.getByTestId('settings-edit-name'));
    fireEvent.changeText(screen.getByTestId('name-field'), ' ن ');
    expect(screen.queryByTestId('name-error')).toBeNull();
    fireEvent.press(screen.getByTestId('name-save'));
    expect(container.api.updateMe).not.toHaveBeenCalled();
    // saving too short a name says why it does nothing, at the field
    expect(screen.getByTestId('name-error')).toHaveTextContent('نام حداقل ۲ نویسه است');
    expect(screen.getByTestId('name-field')).toHaveProp('aria-invalid', true);
    fireEvent.changeText(screen.getByTestId('name-field'), ' نا ');
    expect(screen.queryByTestId('name-error')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('name-save')));
    expect(container.api.updateMe).toHaveBeenCalledWith({ name: 'نا' });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    act(() => void sheetStore.dismissTop());
    expect(screen.getByTestId('name-field')).toBeTruthy();
    await act(async () => answer.reject(failure));
    expect(rootMessengerKey.currentState?.current).toMatchObject({ text, error: true });
    expect(screen.getByTestId('name-field')).toHaveDisplayValue(' نا ');
    expect(screen.getByTestId('name-save')).toBeEnabled();
  });

  test.each([
    [0, 'از حساب کاربری خارج می‌شوید؟'],
    [1, 'از حساب کاربری خارج می‌شوید؟ ۱ تغییر هنوز ارسال نشده و با خروج از بین می‌رود.'],
    [3, 'از حساب کاربری خارج می‌شوید؟ ۳ تغییر هنوز ارسال نشده و با خروج از بین می‌رود.'],
  ])('sign-out with %i changes waiting asks: %s', async (waiting, question) => {
    const { container } = open(new UserPreferences(), (c) => {
      jest.spyOn(c.offlineSync, 'pendingCount').mockResolvedValue(waiting);
    });
    const logout = jest.spyOn(container.auth, 'logout').mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
    expect(screen.getByTestId('logout-question')).toHaveTextContent(question);
    expect(logout).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('logout-confirm')));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppTheme } from '@/core/theme';

import { AppSheet, SheetHost, showAppSheet } from './app-sheet';
import { SnackHost } from './snack-host';
import { showSnack } from './snack-messenger';
import { sheetStore } from './sheet-store';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Host() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={buildAppTheme('light')}>
        <SheetHost />
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

afterEach(() => act(() => sheetStore.dismissAll()));

describe('sheets', () => {
  test('a sheet opened from a sheet stacks above it; each resolves with its own result', async () => {
    render(<Host />);
    let inner: Promise<string | undefined> | undefined;
    let outer: Promise<string | undefined> | undefined;
    act(() => {
      outer = showAppSheet<string>((sheet) => (
        <AppSheet
          title="بیرونی"
          body={<Text>بدنه</Text>}
          actions={[
            <Button key="o" title="باز کردن" onPress={() => (inner = showAppSheet<string>((s) => <AppSheet title="درونی" body={null} actions={[<Button key="i" title="تأیید" onPress={() => s.close('inner-ok')} />]} />))} />,
            <Button key="c" title="بستن" onPress={() => sheet.close('outer-ok')} />,
          ]}
        />
      ));
    });
    fireEvent.press(screen.getByText('باز کردن'));
    expect(screen.getByText('بیرونی')).toBeTruthy();
    expect(screen.getByText('درونی')).toBeTruthy();
    fireEvent.press(screen.getByText('تأیید'));
    await expect(inner).resolves.toBe('inner-ok');
    expect(screen.queryByText('درونی')).toBeNull();
    // the outer sheet is still open and still answers
    fireEvent.press(screen.getByText('بستن'));
    await expect(outer).resolves.toBe('outer-ok');
    expect(screen.queryByText('بیرونی')).toBeNull();
  });

  test('a tap outside dismisses only the top sheet, with no result', async () => {
    render(<Host />);
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = showAppSheet(() => <AppSheet title="یک" body={null} />);
      second = showAppSheet(() => <AppSheet title="دو" body={null} />);
    });
    const backdrops = screen.getAllByTestId('sheet-backdrop');
    fireEvent.press(backdrops[backdrops.length - 1]);
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('یک')).toBeTruthy();
    act(() => sheetStore.dismissTop());
    await expect(first).resolves.toBeUndefined();
  });

  test('a sheet without actions has no action row', () => {
    render(<Host />);
    act(() => {
      void showAppSheet(() => <AppSheet title="بی‌دکمه" body={<Text>متن</Text>} actions={[]} />);
    });
    expect(screen.getByText('بی‌دکمه')).toBeTruthy();
    expect(screen.queryByTestId('sheet-actions')).toBeNull();
  });

  test('a snack shown from a sheet stays after the sheet closes', async () => {
    render(<Host />);
    let done: Promise<unknown> | undefined;
    act(() => {
      done = showAppSheet((sheet) => (
        <AppSheet
          title="فرم"
          body={null}
          actions={[
            <Button
              key="s"
              title="ذخیره"
              onPress={() => {
                sheet.close(true);
                showSnack('ذخیره شد');
              }}
            />,
          ]}
        />
      ));
    });
    fireEvent.press(screen.getByText('ذخیره'));
    await expect(done).resolves.toBe(true);
    expect(screen.getByText('ذخیره شد')).toBeTruthy();
  });
});

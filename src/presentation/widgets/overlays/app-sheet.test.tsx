import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppTheme } from '@/core/theme';

import { AppSheet, SheetHost, showAppSheet, useSheet, useSheetBusy } from './app-sheet';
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
    // the covered sheet stays, hidden from the screen reader under the top one
    expect(screen.queryByText('بیرونی')).toBeNull();
    expect(screen.getByText('بیرونی', { includeHiddenElements: true })).toBeTruthy();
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

  test('while its request runs a sheet is not dismissed; its own close still closes it', async () => {
    render(<Host />);
    let done: Promise<unknown> | undefined;
    function Sending() {
      const [busy, setBusy] = useState(false);
      useSheetBusy(busy);
      const sheet = useSheet<string>();
      return (
        <AppSheet
          title="ارسال"
          body={null}
          actions={[
            <Button key="b" title="شروع" onPress={() => setBusy(true)} />,
            <Button key="f" title="شکست" onPress={() => setBusy(false)} />,
            <Button key="s" title="بفرست" onPress={() => sheet.close('sent')} />,
          ]}
        />
      );
    }
    const setBusy = (busy: boolean) => fireEvent.press(screen.getByText(busy ? 'شروع' : 'شکست'));
    act(() => {
      done = showAppSheet(() => <Sending />);
    });
    setBusy(true);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    act(() => {
      expect(sheetStore.dismissTop()).toBe(true);
    });
    expect(screen.getByText('ارسال')).toBeTruthy();
    // a failure: busy ends and the sheet is still there to be dismissed
    setBusy(false);
    setBusy(true);
    fireEvent.press(screen.getByText('بفرست'));
    await expect(done).resolves.toBe('sent');
  });

  test('a sheet is a modal dialog named by its title; the sheet below is hidden from the reader', () => {
    render(<Host />);
    act(() => {
      void showAppSheet(() => <AppSheet title="پایینی" body={null} />);
    });
    const lower = screen.getByTestId('sheet-dialog');
    expect(lower.props).toMatchObject({ role: 'dialog', 'aria-modal': true, accessibilityViewIsModal: true, 'aria-label': 'پایینی' });
    act(() => {
      void showAppSheet(() => <AppSheet title={<Text>سرصفحه</Text>} label="بالایی" body={null} />);
    });
    expect(screen.getAllByTestId('sheet-dialog').map((d) => d.props['aria-label'])).toEqual(['بالایی']);
    const covered = screen.getByText('پایینی', { includeHiddenElements: true });
    let node = covered.parent;
    while (node && node.props.importantForAccessibility !== 'no-hide-descendants') node = node.parent;
    expect(node?.props['aria-hidden']).toBe(true);
  });
});

import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '@/data/api-exception';

import { mountSnackHost, SnackMessenger } from '../overlays/snack-messenger';
import { stepTime, timeFromMinutes } from '../pickers/time-picker-logic';
import { useAction } from './use-action';
import { deferred } from '@/core/testing/deferred';

describe('useAction', () => {
  it('runs one action at a time and reports a failure only while mounted', async () => {
    const host = mountSnackHost();
    const shown = jest.spyOn(SnackMessenger.prototype, 'showSnackBar');
    const { result, unmount } = renderHook(() => useAction());
    const gate = deferred<void>();
    let first!: Promise<unknown>;
    act(() => {
      first = result.current.run(() => gate.promise);
    });
    expect(result.current.busy).toBe(true);
    await expect(result.current.run(async () => 'second')).resolves.toBeUndefined();
    await act(async () => {
      gate.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(() => Promise.reject(new ApiException('نشد'))));
    expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ text: 'نشد', error: true }));
    const late = deferred<void>();
    let pending!: Promise<unknown>;
    act(() => {
      pending = result.current.run(() => late.promise);
    });
    shown.mockClear();
    unmount();
    late.reject(new Error('gone'));
    await pending;
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
    host.unmount();
  });
});

describe('time steps', () => {
  it.each([
    [{ hour: 0, minute: 0 }, -1, { hour: 23, minute: 59 }],
    [{ hour: 23, minute: 59 }, 1, { hour: 0, minute: 0 }],
    [{ hour: 9, minute: 30 }, 45, { hour: 10, minute: 15 }],
  ])('%p moved by %p', (t, delta, expected) => {
    expect(stepTime(t, delta)).toEqual(expected);
  });
  it('wraps any minute count into one day', () => {
    expect(timeFromMinutes(-24 * 60 * 3 - 1)).toEqual({ hour: 23, minute: 59 });
  });
});

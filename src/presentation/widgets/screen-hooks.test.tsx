import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '@/data/api-exception';

import { mountSnackHost, SnackMessenger } from './snack-messenger';
import { stepTime, timeFromMinutes } from './time-picker-logic';
import { useAction } from './use-action';
import { useOwnLoad } from './use-own-load';
import { deferred } from '@/core/testing/deferred';

describe('useOwnLoad', () => {
  it('keeps only the latest load; an older one ending later writes nothing', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let n = 0;
    const { result } = renderHook(() => useOwnLoad(() => loads[n++].promise));
    expect(result.current.loading).toBe(true);
    let second!: Promise<void>;
    act(() => {
      second = result.current.reload();
    });
    await act(async () => {
      loads[1].resolve('new');
      await second;
    });
    expect(result.current).toMatchObject({ data: 'new', loading: false });
    await act(async () => {
      loads[0].resolve('old');
      await Promise.resolve();
    });
    expect(result.current).toMatchObject({ data: 'new', loading: false, error: null });
  });

  it('keeps a failure as the error and clears it on the next load', async () => {
    let fail = true;
    const { result } = renderHook(() => useOwnLoad(async () => (fail ? Promise.reject(new ApiException('x')) : 'ok')));
    await act(async () => {});
    expect(result.current.error).toBeInstanceOf(ApiException);
    fail = false;
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'ok', error: null, loading: false });
  });
});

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

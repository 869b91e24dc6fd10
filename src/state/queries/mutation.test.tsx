import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';
import { disposeQueryHosts, queryHost } from '@/state/testing/query-host';

import { setChangeReporter } from './change-reports';
import { useAppMutation } from './mutation';

afterEach(disposeQueryHosts);

function setup() {
  const { container, wrapper } = queryHost({ signedIn: false });
  const reports: string[] = [];
  const restore = setChangeReporter({ success: (t) => reports.push(`ok:${t}`), failure: (e) => reports.push(`fail:${String(e)}`) });
  return { container, reports, restore, wrapper };
}

/** Marks the request as queued, as the gateway does when the server gives no answer. */
function queueTheRequest(api: object): void {
  const source = (api as { _ambientSource?: { queued?: boolean } })._ambientSource;
  if (source) source.queued = true;
}

describe('useAppMutation', () => {
  test('the app reacts after the page is gone; the page does not', async () => {
    const { container, reports, restore, wrapper } = setup();
    const answer = deferred<Record<string, never>>();
    jest.spyOn(container.api, 'deleteTeam').mockImplementation(() => answer.promise as never);
    const after = jest.fn();
    const onDone = jest.fn();
    const { result, unmount } = renderHook(
      () => useAppMutation<string, unknown>({ run: (id, c) => c.api.deleteTeam(id), after, successText: 'حذف شد' }),
      { wrapper },
    );
    act(() => result.current.start('t1', { onDone }));
    unmount();
    await act(async () => answer.resolve({}));
    expect(after).toHaveBeenCalledWith({ data: {}, queued: false }, 't1', expect.anything());
    expect(onDone).not.toHaveBeenCalled();
    expect(reports).toEqual(['ok:حذف شد']);
    restore();
  });

  test('a queued answer runs the app reactions but shows no success text; a second start while running does nothing', async () => {
    const { container, reports, restore, wrapper } = setup();
    const spy = jest.spyOn(container.api, 'createTeam').mockImplementation(async function (this: object) {
      queueTheRequest(this);
      return {} as never;
    });
    const after = jest.fn();
    const onDone = jest.fn();
    const { result } = renderHook(
      () => useAppMutation({ run: (_: void, c) => c.api.createTeam({ name: 'A', description: '', color: '#000000' }), after, successText: 'ساخته شد' }),
      { wrapper },
    );
    await act(async () => {
      result.current.start(undefined, { onDone });
      result.current.start(undefined, { onDone });
    });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(after.mock.calls[0][0]).toEqual({ data: {}, queued: true });
    expect(onDone).toHaveBeenCalledWith({ data: {}, queued: true }, undefined);
    expect(reports).toEqual([]);
    restore();
  });

  test('a failure is reported even when the page is gone, and the page hears of it while shown', async () => {
    const { container, reports, restore, wrapper } = setup();
    const onFailed = jest.fn();
    const { result } = renderHook(() => useAppMutation({ run: (_: void, c) => c.api.deleteTeam('t1') }), { wrapper });
    jest.spyOn(container.api, 'deleteTeam').mockRejectedValue(new Error('x'));
    await act(async () => result.current.start(undefined, { onFailed }));
    expect(onFailed).toHaveBeenCalled();
    expect(reports).toEqual(['fail:Error: x']);
    expect(result.current.busy).toBe(false);
    restore();
  });
});

describe('useAppMutation with items', () => {
  test('busy belongs to the item: another item goes through, the same item twice sends once, each start hears of its own change', async () => {
    const { container, restore, wrapper } = setup();
    const answers = new Map<string, ReturnType<typeof deferred<Record<string, never>>>>();
    const spy = jest.spyOn(container.api, 'deleteTeam').mockImplementation((id: string) => {
      const d = deferred<Record<string, never>>();
      answers.set(id, d);
      return d.promise as never;
    });
    const done: string[] = [];
    const { result } = renderHook(
      () => useAppMutation<string, unknown>({ run: (id, c) => c.api.deleteTeam(id), itemKey: (id) => id }),
      { wrapper },
    );
    await act(async () => {
      result.current.start('a', { onDone: (_, id) => done.push(id) });
      result.current.start('a', { onDone: (_, id) => done.push(`again ${id}`) });
      result.current.start('b', { onDone: (_, id) => done.push(id) });
    });
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
    expect([result.current.busyFor('a'), result.current.busyFor('b'), result.current.busyFor('c'), result.current.busy]).toEqual([true, true, false, true]);
    await act(async () => answers.get('b')!.resolve({}));
    expect([result.current.busyFor('a'), result.current.busyFor('b')]).toEqual([true, false]);
    await act(async () => answers.get('a')!.resolve({}));
    expect(done).toEqual(['b', 'a']);
    expect(result.current.busy).toBe(false);
    restore();
  });
});

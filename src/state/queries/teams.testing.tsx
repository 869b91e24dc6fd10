import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { disposeQueryHosts, queryHost } from '@/state/testing/query-host';

import { ProviderName } from './keys';
import type { AppMutation } from './mutation';

// Helpers of the area change tests: a signed-in container, and a change answered once its page is gone.

/** Disposes the containers made since the last call; for `afterEach`. */
export const disposeContainers = disposeQueryHosts;

/** A signed-in container whose cache holds one entry of every family the team changes touch. */
export function setup() {
  const { container, wrapper } = queryHost();
  const qc = container.queryClient;
  const keys = [
    [ProviderName.teams, 'u1'],
    [ProviderName.teamDetail, 'u1', 'parent'],
    [ProviderName.teamDetail, 'u1', 'gone'],
    [ProviderName.tasks, 'u1', 'all', null],
    [ProviderName.tasks, 'u1', 'team', 'other'],
    [ProviderName.meetings, 'u1', null],
    [ProviderName.meetingDetail, 'm1'],
  ];
  for (const k of keys) qc.setQueryData(k, {});
  const stale = () =>
    qc
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => q.queryKey.filter((p) => p !== 'u1').join(':'))
      .sort();
  return { container, qc, stale, wrapper };
}

/** Starts the change, takes the page away, then lets the server answer. */
export async function answeredAfterThePageWent<V>(
  useChange: () => AppMutation<V, unknown>,
  vars: V,
  wrapper: (p: { children: ReactNode }) => ReactNode,
  answer: { resolve: (v: never) => void },
  reply: unknown,
) {
  const onDone = jest.fn();
  const { result, unmount } = renderHook(useChange, { wrapper });
  act(() => result.current.start(vars, { onDone }));
  unmount();
  await act(async () => answer.resolve(reply as never));
  expect(onDone).not.toHaveBeenCalled();
}


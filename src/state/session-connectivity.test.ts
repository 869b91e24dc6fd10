import { AuthState, type AuthStateChanges } from './auth-state';
import { SessionConnectivity } from './session-connectivity';
import type { SessionCore, SessionServices } from './session-core';
import { ManualTimers } from './testing/manual-timers';

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

function harness(stuck: number, holds = true, shown = stuck) {
  const timers = new ManualTimers();
  const invalidated: unknown[] = [];
  let state = AuthState.booting().copyWith({ booting: false, user: { id: 'u1' } as never, pendingChanges: shown });
  const offlineSync = { flush: jest.fn(async () => 0), pendingCount: jest.fn(async () => stuck) };
  const services = {
    offlineSync,
    queryClient: { invalidateQueries: async (f: unknown) => void invalidated.push(f) },
  } as unknown as SessionServices;
  const core: SessionCore = {
    services,
    timers,
    disposed: false,
    epoch: 1,
    get state() {
      return state;
    },
    set: (next) => {
      state = next;
    },
    copy: (changes: AuthStateChanges) => {
      state = state.copyWith(changes);
    },
    holdsStoredSession: async () => holds,
    followStoredSession: async () => void followed.push(1),
  };
  const followed: number[] = [];
  return { connectivity: new SessionConnectivity(core), timers, offlineSync, state: () => state, followed };
}

describe('session connectivity', () => {
  test('a stuck outbox is retried after 5, 10, 20, 40 s, then every 60 s; a new queued change starts the back-off again', async () => {
    const h = harness(1);
    await h.connectivity.maybeFlush();
    for (let i = 0; i < 6; i++) await h.timers.advance(h.timers.pending[0], settle);
    expect(h.timers.delays).toEqual([5000, 10000, 20000, 40000, 60000, 60000, 60000]);
    h.connectivity.handleQueued();
    expect(h.timers.pending).toEqual([5000]);
    expect(h.state().pendingChanges).toBe(2);
    expect(h.state().offline).toBe(true);
  });

  test('an answer after an offline spell starts one reconnection pass that reloads the shared data', async () => {
    const h = harness(0);
    h.connectivity.handleOffline();
    h.connectivity.handleOnline();
    h.connectivity.handleOnline();
    await settle();
    expect(h.offlineSync.flush).toHaveBeenCalledTimes(1);
    expect(h.state().offline).toBe(false);
  });

  test('a change queued with no answer coming is sent by the retry 5 s later', async () => {
    const h = harness(0);
    h.connectivity.handleQueued();
    expect(h.offlineSync.flush).not.toHaveBeenCalled();
    await h.timers.advance(5000, settle);
    expect(h.offlineSync.flush).toHaveBeenCalledTimes(1);
  });

  test("the connection's return replays at once whatever the back-off reached, and arms the retry again", async () => {
    const h = harness(1);
    await h.connectivity.maybeFlush();
    for (let i = 0; i < 5; i++) await h.timers.advance(h.timers.pending[0], settle);
    expect(h.timers.pending).toEqual([60000]);
    const before = h.offlineSync.flush.mock.calls.length;
    h.connectivity.handleReconnected();
    await settle();
    expect(h.offlineSync.flush.mock.calls.length).toBe(before + 1);
    expect(h.timers.pending).toEqual([5000]);
  });

  test('a return with nothing missed (online, nothing waiting) starts no pass', async () => {
    const h = harness(0);
    h.connectivity.handleReconnected();
    await settle();
    expect(h.offlineSync.flush).not.toHaveBeenCalled();
  });

  test("another tab's queued change goes with this tab's next answer, or its retry; what it settled leaves the count", async () => {
    const h = harness(1, true, 0);
    await h.connectivity.handleOutboxElsewhere();
    expect(h.state().pendingChanges).toBe(0); // that tab announced it
    expect(h.timers.pending).toEqual([5000]);
    h.connectivity.handleOnline();
    await settle();
    expect(h.offlineSync.flush).toHaveBeenCalledTimes(1);

    const fall = harness(0, true, 2);
    await fall.connectivity.handleOutboxElsewhere();
    expect(fall.state().pendingChanges).toBe(0);
    expect(fall.timers.pending).toEqual([]);
  });

  test('an outbox is not sent once another tab holds the stored session: this one follows', async () => {
    const h = harness(1, false);
    await h.connectivity.maybeFlush();
    expect(h.offlineSync.flush).not.toHaveBeenCalled();
    expect(h.followed).toEqual([1]);
  });
});

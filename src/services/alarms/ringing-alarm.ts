import type { AlarmPayload } from './alarm-payload';

/** State of the alarm shown on the ringing page: a payload, or null when nothing rings. */
export interface RingingAlarmState {
  readonly alarm: AlarmPayload | null;
  /** Shows `alarm` as the ringing one. */
  set(alarm: AlarmPayload): void;
  /** Nothing rings any more. */
  clear(): void;
}

type SetState = (partial: Pick<RingingAlarmState, 'alarm'>) => void;

/** Initial state and actions, in the shape a Zustand `createStore` initializer takes. */
export function ringingAlarmState(set: SetState): RingingAlarmState {
  return {
    alarm: null,
    set: (alarm) => set({ alarm }),
    clear: () => set({ alarm: null }),
  };
}

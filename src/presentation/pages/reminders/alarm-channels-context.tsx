import { createContext, useContext } from 'react';

import type { AlarmPermissions, AlarmPlayer } from '@/services/alarms/alarm-player';
import { alarmPermissions, alarmPlayer } from '@/services/alarms/alarm-channels';

export interface AlarmChannels {
  player: Pick<AlarmPlayer, 'start' | 'stop'>;
  permissions: Pick<AlarmPermissions, 'canUseFullScreenIntent' | 'openFullScreenIntentSettings'>;
}

const AlarmChannelsContext = createContext<AlarmChannels>({ player: alarmPlayer, permissions: alarmPermissions });

/** The alarm sound and the full-screen permission; tests put their own in. */
export const AlarmChannelsProvider = AlarmChannelsContext.Provider;

export function useAlarmChannels(): AlarmChannels {
  return useContext(AlarmChannelsContext);
}

import type { StoreApi } from 'zustand/vanilla';

import type { AuthState } from '@/state/auth-state';
import { rootMessengerKey } from '@/presentation/widgets/overlays/snack-messenger';

import { ShellTexts } from '../widgets/shell-texts';

export const QUEUED_SNACK_MS = 4000;

/**
 * Announces every change put into the outbox: a rise of `pendingChanges` replaces the snack on
 * screen. The count read from the outbox while the session is restored is not a new change.
 */
export function watchQueuedChanges(store: StoreApi<AuthState>): () => void {
  return store.subscribe((next, previous) => {
    const before = previous?.pendingChanges ?? 0;
    if (next.pendingChanges <= before || previous?.booting) return;
    const messenger = rootMessengerKey.currentState;
    if (!messenger) return;
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar({ text: ShellTexts.queuedChange, durationMs: QUEUED_SNACK_MS });
  });
}

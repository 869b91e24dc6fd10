import type { AppRouter } from '@/state/router';

/** Only the browser has back keys of its own (the phone's back action is handled by each layer). */
export function watchBackKeys(_router: AppRouter): () => void {
  return () => {};
}

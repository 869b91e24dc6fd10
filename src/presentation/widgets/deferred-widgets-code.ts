import { lateCode } from '@/core/utils/late-code';

import type * as Deferred from './deferred-widgets';

export type DeferredWidgets = typeof Deferred;

// The phone (and the tests) have them in the bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const code = lateCode<DeferredWidgets>(() => require('./deferred-widgets') as DeferredWidgets);

/** The widgets shown only on a user's action, when their code is there. */
export const deferredWidgetsNow = (): DeferredWidgets | undefined => code.now();
/** Their code; fetched on first use where it comes apart from the start's. */
export const loadDeferredWidgets = (): Promise<DeferredWidgets> => code.load();
/** How it is fetched (the browser: with the chunk of the other pages). */
export const provideDeferredWidgets = (fetch: () => Promise<DeferredWidgets>): void => code.provide(fetch);
/** It has arrived by another way (the other pages' chunk). */
export const deferredWidgetsArrived = (given: DeferredWidgets): void => code.arrived(given);

import { lateCode } from '@/core/utils/late-code';

import type * as Deferred from './deferred-exports';

export type DeferredCode = typeof Deferred;

// The phone (and the tests) have that code in the bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const code = lateCode<DeferredCode>(() => require('./deferred-exports') as DeferredCode);

/** The code kept off the start (alarms, the live-event bridge, refusal texts), when it is there. */
export const deferredCodeNow = (): DeferredCode | undefined => code.now();
/** That code; fetched on first use where it comes apart from the start's. */
export const loadDeferredCode = (): Promise<DeferredCode> => code.load();
/** How it is fetched (the browser: with the chunk of the other pages). */
export const provideDeferredCode = (fetch: () => Promise<DeferredCode>): void => code.provide(fetch);
/** It has arrived by another way (the other pages' chunk). */
export const deferredCodeArrived = (given: DeferredCode): void => code.arrived(given);

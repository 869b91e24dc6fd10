import { lateCode } from '@/core/utils/late-code';

import type * as Deferred from './deferred-api-exports';

export type DeferredApi = typeof Deferred;

// In the browser they come with the chunk of the other pages; the presentation says how to fetch it.
const code = lateCode<DeferredApi>();

/** The server areas the start does not read, when their code is there. */
export const deferredApiNow = (): DeferredApi | undefined => code.now();
/** Their code; fetched on first use where it comes apart from the start's. */
export const loadDeferredApi = (): Promise<DeferredApi> => code.load();
/** How it is fetched (the browser: with the chunk of the other pages). */
export const provideDeferredApi = (fetch: () => Promise<DeferredApi>): void => code.provide(fetch);
/** It has arrived by another way (the other pages' chunk). */
export const deferredApiArrived = (given: DeferredApi): void => code.arrived(given);

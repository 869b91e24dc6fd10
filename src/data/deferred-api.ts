import { lateCode } from '@/core/utils/late-code';

import type * as Deferred from './deferred-api-exports';
import { bundled } from './deferred-api-bundled';

export type DeferredApi = typeof Deferred;

/**
 * The server areas the start does not read: `deferredApiNow` when it is there, `loadDeferredApi` on
 * first use, `provideDeferredApi` how the browser fetches it (with the chunk of the other pages),
 * `deferredApiArrived` when it came by another way.
 */
export const { now: deferredApiNow, load: loadDeferredApi, provide: provideDeferredApi, arrived: deferredApiArrived } = lateCode<DeferredApi>(bundled);

import { lateCode } from '@/core/utils/late-code';

import type * as Deferred from './deferred-exports';
import { bundled } from './deferred-code-bundled';

export type DeferredCode = typeof Deferred;

/**
 * The code kept off the start (alarms, the live-event bridge, refusal texts): `deferredCodeNow` when
 * it is there, `loadDeferredCode` on first use, `provideDeferredCode` how the browser fetches it (with
 * the chunk of the other pages), `deferredCodeArrived` when it came by another way.
 */
export const { now: deferredCodeNow, load: loadDeferredCode, provide: provideDeferredCode, arrived: deferredCodeArrived } = lateCode<DeferredCode>(bundled);

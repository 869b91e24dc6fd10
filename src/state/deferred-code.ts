import { lateCode } from '@/core/utils/late-code';

import type * as Deferred from './deferred-exports';
import { bundled } from './deferred-code-bundled';

export type DeferredCode = typeof Deferred;

/** The code kept off the start (alarms, the live-event bridge, refusal texts), kept apart from the start's code (see `LateCode`). */
export const {
  now: deferredCodeNow,
  load: loadDeferredCode,
  provide: provideDeferredCode,
  arrived: deferredCodeArrived,
  withCode: withDeferredCode,
} = lateCode<DeferredCode>(bundled);

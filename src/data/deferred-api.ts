import { lateCode } from '@/core/utils/late-code';

import type * as Deferred from './deferred-api-exports';
import { bundled } from './deferred-api-bundled';

export type DeferredApi = typeof Deferred;

/** The server areas the start does not read, kept apart from the start's code (see `LateCode`). */
export const {
  now: deferredApiNow,
  load: loadDeferredApi,
  provide: provideDeferredApi,
  arrived: deferredApiArrived,
  withCode: withDeferredApi,
} = lateCode<DeferredApi>(bundled);

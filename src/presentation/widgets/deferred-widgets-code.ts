import { lateCode } from '@/core/utils/late-code';

import type * as Deferred from './deferred-widgets';
import { bundled } from './deferred-widgets-code-bundled';

export type DeferredWidgets = typeof Deferred;

/** The widgets shown only on a user's action (the drawer, the team scope picker, the snack view), kept apart from the start's code (see `LateCode`). */
export const {
  now: deferredWidgetsNow,
  load: loadDeferredWidgets,
  provide: provideDeferredWidgets,
  arrived: deferredWidgetsArrived,
  withCode: withDeferredWidgets,
} = lateCode<DeferredWidgets>(bundled);

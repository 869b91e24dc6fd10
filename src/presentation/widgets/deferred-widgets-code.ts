import { lateCode } from '@/core/utils/late-code';

import type * as Deferred from './deferred-widgets';
import { bundled } from './deferred-widgets-code-bundled';

export type DeferredWidgets = typeof Deferred;

/**
 * The widgets shown only on a user's action (the drawer, the team scope picker, the snack view):
 * `deferredWidgetsNow` when it is there, `loadDeferredWidgets` on first use, `provideDeferredWidgets`
 * how the browser fetches it (with the chunk of the other pages), `deferredWidgetsArrived` when it
 * came by another way.
 */
export const { now: deferredWidgetsNow, load: loadDeferredWidgets, provide: provideDeferredWidgets, arrived: deferredWidgetsArrived } = lateCode<DeferredWidgets>(bundled);

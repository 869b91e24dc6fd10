import type { DeferredWidgets } from './deferred-widgets-code';

// The phone (and the tests) have them in the bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const bundled: (() => DeferredWidgets) | undefined = () => require('./deferred-widgets') as DeferredWidgets;

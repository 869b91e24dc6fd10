import type { DeferredCode } from './deferred-code';

// The phone (and the tests) have that code in the bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const bundled: (() => DeferredCode) | undefined = () => require('./deferred-exports') as DeferredCode;

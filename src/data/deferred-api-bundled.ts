import type { DeferredApi } from './deferred-api';

// The phone (and the tests) have those areas in the bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const bundled: (() => DeferredApi) | undefined = () => require('./deferred-api-exports') as DeferredApi;

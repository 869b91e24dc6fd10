import type { DeferredApi } from './deferred-api';

// In the browser they come with the chunk of the other pages; the presentation says how to fetch it.
export const bundled: (() => DeferredApi) | undefined = undefined;

import type { DeferredCode } from './deferred-code';

// In the browser it comes with the chunk of the other pages (code shared by two chunks would go
// to one loaded at start-up); the presentation says how to fetch it.
export const bundled: (() => DeferredCode) | undefined = undefined;

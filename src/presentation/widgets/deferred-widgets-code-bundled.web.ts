import type { DeferredWidgets } from './deferred-widgets-code';

// In the browser they come with the chunk of the other pages (see `provideDeferredCodeWithPages`).
export const bundled: (() => DeferredWidgets) | undefined = undefined;

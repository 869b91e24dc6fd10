/** Evaluates ahead the modules the first render begins with (the browser build only). */
export function warmRenderCode(): void {}

// Browsers have no foreground service: nothing to register.
export {};

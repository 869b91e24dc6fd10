export * from './data-providers';
export * from './provider-names';
export * from './query-client';
export * from './service-providers';
export * from './state-providers';

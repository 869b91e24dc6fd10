export { OfflineMutation, localIsoString } from './offline-mutation';
export { OfflineStore, OUTBOX_KEY, CACHE_PREFIX, MAX_CACHE_ENTRIES } from './offline-store';
export { TokenStore, CachedProfile, TOKEN_KEY, PROFILE_KEY } from './token-store';

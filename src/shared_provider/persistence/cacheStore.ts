// Type-checking entry only: the bundlers pick cacheStore.native.ts or cacheStore.web.ts.
export { createCacheStore } from './cacheStore.native';
export type { CacheStore } from './cacheStore.types';

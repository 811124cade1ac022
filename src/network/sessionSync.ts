// Type-checking entry only: the bundlers pick sessionSync.native.ts or sessionSync.web.ts.
export { createSessionSync } from './sessionSync.native';
export type { SessionEvent, SessionSync } from './sessionSync.types';

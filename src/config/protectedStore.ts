// Type-checking entry only: the bundlers pick protectedStore.native.ts or protectedStore.web.ts.
export { createProtectedStore } from './protectedStore.native';
export type { ProtectedStore } from './protectedStore.types';

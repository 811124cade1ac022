// Type-checking entry only: the bundlers pick boxBackend.native.ts or boxBackend.web.ts.
export { openRawBox } from './boxBackend.native';
export type { RawBox } from './boxBackend.types';

import type { RawBox } from './boxBackend';

/** localStorage is synchronous and survives reloads; the prefix keeps boxes apart. */
export function openRawBox(name: string): RawBox {
  const prefix = `pellix.box.${name}.`;
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('localStorage is not available');
  return {
    getString: (key) => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => storage.setItem(prefix + key, value),
    delete: (key) => storage.removeItem(prefix + key),
  };
}

export type { RawBox } from './boxBackend';

import { MMKV } from 'react-native-mmkv';

import type { RawBox } from './boxBackend.types';

// MMKV keeps each id in its own file under the app's documents folder, which survives restarts.
export function openRawBox(name: string): RawBox {
  const storage = new MMKV({ id: name });
  return {
    getString: (key) => storage.getString(key),
    set: (key, value) => storage.set(key, value),
    delete: (key) => storage.delete(key),
  };
}

export type { RawBox } from './boxBackend.types';

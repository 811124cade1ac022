import { MMKV } from 'react-native-mmkv';

/** One named box on the device: synchronous reads and writes of text values. */
export interface RawBox {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
}

// MMKV keeps each id in its own file under the app's documents folder, which survives restarts.
export function openRawBox(name: string): RawBox {
  const storage = new MMKV({ id: name });
  return {
    getString: (key) => storage.getString(key),
    set: (key, value) => storage.set(key, value),
    delete: (key) => storage.delete(key),
  };
}

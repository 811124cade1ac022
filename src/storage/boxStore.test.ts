/*
 * Tests BoxStore against in-memory device stores, and the web box against a Map posing as
 * localStorage. BoxStore keeps its open boxes and its opener in module state, so each BoxStore
 * test calls resetForTests with its own opener before touching a box.
 */
import { BoxStore } from './boxStore';
import type { RawBox } from './boxBackend';
import { openRawBox as openWebBox } from './boxBackend.web';

/** A device store that outlives the BoxStore, as the disk outlives the process. */
function fakeDisk() {
  const files = new Map<string, Map<string, string>>();
  return (name: string): RawBox => {
    // Opening a name again must hand back the same map; a new one each time would lose the entries
    // across the simulated restart.
    if (!files.has(name)) files.set(name, new Map());
    const file = files.get(name)!;
    return {
      getString: (k) => file.get(k),
      set: (k, v) => void file.set(k, v),
      delete: (k) => void file.delete(k),
    };
  };
}

test('a value put in "prefs" is read back synchronously and after a restart', async () => {
  const disk = fakeDisk();
  BoxStore.resetForTests(disk);
  await BoxStore.init();
  BoxStore.box('prefs').put('themeMode', 'ThemeMode.dark');
  expect(BoxStore.box('prefs').get('themeMode')).toBe('ThemeMode.dark');
  // Drops the cached Box but keeps the disk, so the next box('prefs') calls the opener again and
  // the value has to come from the stored map.
  BoxStore.resetForTests(disk);
  expect(BoxStore.box('prefs').get('themeMode')).toBe('ThemeMode.dark');
});

test('a device store that cannot open fails init()', async () => {
  // resetForTests only stores this opener. The throw comes when init() opens "prefs", and since
  // init() is async it surfaces as a rejection.
  BoxStore.resetForTests(() => {
    throw new Error('no storage');
  });
  await expect(BoxStore.init()).rejects.toThrow('no storage');
});

test('a failing write is swallowed, as nobody waits for it', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  BoxStore.resetForTests(() => ({
    getString: () => undefined,
    set: () => {
      throw new Error('quota');
    },
    delete: () => {},
  }));
  expect(() => BoxStore.box('prefs').put('themeMode', 'ThemeMode.light')).not.toThrow();
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

describe('web box on localStorage', () => {
  const local = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      // Web Storage answers null for a missing key, which the box turns into undefined.
      getItem: (k: string) => local.get(k) ?? null,
      setItem: (k: string, v: string) => void local.set(k, v),
      removeItem: (k: string) => void local.delete(k),
    };
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  test('keeps entries under its own prefix', () => {
    const box = openWebBox('prefs');
    box.set('themeMode', 'ThemeMode.dark');
    expect(local.get('pellix.box.prefs.themeMode')).toBe('ThemeMode.dark');
    expect(openWebBox('prefs').getString('themeMode')).toBe('ThemeMode.dark');
    expect(openWebBox('other').getString('themeMode')).toBeUndefined();
    box.delete('themeMode');
    expect(box.getString('themeMode')).toBeUndefined();
  });
});

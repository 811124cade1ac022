/*
 * Runs the shared-code wrapper against a small imitation of the bundler: a loader that logs each
 * file it is asked for and a registry that fills as files arrive. A module that runs too early
 * fails as it would in the real module system, so a wrong order shows up as a rejected or throwing
 * import. The log of fetched paths then shows what was requested, in which order and how often.
 */
import { pageSharedCode, sharedCodeFirst, SHARED_CODE_META, type AsyncRequire } from './sharedCode';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/**
 * A page with the shared file named in it, a bundler loader that records what it fetched, and a
 * module registry that knows a module only once the file holding it has arrived.
 */
function setUp({ named = true, failing = new Set<string>() } = {}) {
  const fetched: string[] = [];
  const registered = new Set<number>([1]); // module 1 is in the entry
  const fileOf: Record<string, number[]> = { [SHARED]: [7], '/Home.js': [2], '/Post.js': [3] };
  const target: Record<string, unknown> = {
    __METRO_GLOBAL_PREFIX__: '',
    // The path is logged before the first await, so the log shows when a download starts, not when
    // it ends. The modules are registered only afterwards, and not at all for a failing file.
    __loadBundleAsync: async (path: string) => {
      fetched.push(path);
      await Promise.resolve();
      if (failing.has(path)) throw new Error(`Loading module ${path} failed.`);
      for (const id of fileOf[path] ?? []) registered.add(id);
    },
  };
  const doc = {
    querySelector: (selector: string) =>
      named && selector === `meta[name="${SHARED_CODE_META}"]`
        ? ({ content: SHARED } as unknown as Element)
        : null,
  } as Pick<Document, 'querySelector'>;
  const prefetched: number[] = [];
  // The bundler's loader on the web: a known module at once, else its file, else the
  // module system's failure (what a module of the unfetched shared file would meet).
  // Modules 2 and 3 run code of the shared file (module 7).
  const runs = (id: number) => registered.has(id) && (id === 1 || registered.has(7));
  // After a wrapped import has brought both files, this finds the module runnable and returns at
  // once, so the page's file is not fetched a second time here.
  const base = ((id: number, paths: Record<string, string> | null) => {
    if (runs(id)) return Promise.resolve(`module ${id}`);
    const path = paths?.[String(id)];
    if (!path) throw new Error(`Requiring unknown module "${id}".`);
    return (target.__loadBundleAsync as (p: string) => Promise<void>)(path).then(() => {
      if (!runs(id)) throw new Error('Requiring unknown module "7".');
      return `module ${id}`;
    });
  }) as unknown as AsyncRequire;
  base.prefetch = (id: number) => {
    prefetched.push(id);
  };
  base.unstable_resolve = () => 'resolved';
  const load = sharedCodeFirst(base, pageSharedCode(target, doc));
  return { load, fetched, prefetched, failing };
}

const paths = { '2': '/Home.js', '3': '/Post.js' };

test('the first pages on demand bring the shared code first, once', async () => {
  const { load, fetched } = setUp();
  // Both imports start before the shared file has arrived, so the second has to join the first
  // one's pending fetch.
  await expect(Promise.all([load(2, paths), load(3, paths)])).resolves.toEqual([
    'module 2',
    'module 3',
  ]);
  expect(fetched[0]).toBe(SHARED);
  expect(fetched.filter((p) => p === SHARED)).toHaveLength(1);
  // Sorted because the order of the two page files does not matter, only that the shared file
  // comes before them.
  expect(fetched.slice(1).sort()).toEqual(['/Home.js', '/Post.js']);
  await load(2, paths);
  expect(fetched.filter((p) => p === SHARED)).toHaveLength(1);
});

test("a page's own file downloads beside the shared one, not after it", async () => {
  const { load, fetched } = setUp();
  const home = load(2, paths);
  // Checked before anything is awaited: both downloads must have started within the call itself.
  expect(fetched).toEqual([SHARED, '/Home.js']);
  await expect(home).resolves.toBe('module 2');
});

test('a module that lives in the shared file itself resolves once the file is there', async () => {
  const { load, fetched } = setUp();
  // With no path of its own in the map, module 7 waits for the shared file alone; asking the
  // bundler straight away would throw.
  await expect(load(7, {})).resolves.toBe('module 7');
  expect(fetched).toEqual([SHARED]);
});

test('a failed fetch of the shared code fails the import, and the next import tries again', async () => {
  const failing = new Set([SHARED]);
  const { load, fetched } = setUp({ failing });
  await expect(load(2, paths)).rejects.toThrow('__common-abc.js');
  failing.clear();
  await expect(load(2, paths)).resolves.toBe('module 2');
  // The failed attempt is not remembered, so the second import asks for the shared file again, and
  // for the page's own file beside it.
  expect(fetched).toEqual([SHARED, '/Home.js', SHARED, '/Home.js']);
});

test('a page without shared code imports as the bundler does', async () => {
  const { load, fetched } = setUp({ named: false });
  await expect(load(1, null)).resolves.toBe('module 1');
  // With nothing to wait for, the call goes straight to the bundler's loader, which throws at once
  // instead of rejecting; hence the function around it.
  expect(() => load(7, {})).toThrow('unknown module');
  expect(fetched).toEqual([]);
});

test("prefetches wait for the shared code, and the bundler's other entries stay", async () => {
  const failing = new Set([SHARED]);
  const { load, prefetched } = setUp({ failing });
  load.prefetch(2, paths);
  // One timer turn lets the promise callbacks finish. The failed shared fetch must leave no
  // prefetch behind and no unhandled rejection.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(prefetched).toEqual([]);
  failing.clear();
  load.prefetch(3, paths);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(prefetched).toEqual([3]);
  expect((load.unstable_resolve as () => string)()).toBe('resolved');
});

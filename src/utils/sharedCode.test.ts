import { loadSharedCodeOnDemand } from './sharedCode.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';

function setUp(fail: Set<string> = new Set()) {
  const fetched: string[] = [];
  const target: Record<string, unknown> = {
    __METRO_GLOBAL_PREFIX__: '',
    __loadBundleAsync: async (path: string) => {
      fetched.push(path);
      if (fail.has(path)) throw new Error(`Loading module ${path} failed.`);
    },
  };
  loadSharedCodeOnDemand(target, SHARED);
  const load = (path: string) => (target.__loadBundleAsync as (p: string) => Promise<void>)(path);
  return { target, fetched, load };
}

test('the first page on demand brings the shared code first, and only once', async () => {
  const { fetched, load } = setUp();
  await Promise.all([load('/Home.js'), load('/Post.js')]);
  await load('/About.js');
  expect(fetched[0]).toBe(SHARED);
  expect(fetched.filter((p) => p === SHARED)).toHaveLength(1);
  expect(fetched.slice(1).sort()).toEqual(['/About.js', '/Home.js', '/Post.js']);
});

test('a failed fetch of the shared code fails the page and is tried again with the next one', async () => {
  const fail = new Set([SHARED]);
  const { fetched, load } = setUp(fail);
  await expect(load('/Home.js')).rejects.toThrow('__common-abc.js');
  expect(fetched).toEqual([SHARED]);
  fail.clear();
  await load('/Home.js');
  expect(fetched).toEqual([SHARED, SHARED, '/Home.js']);
});

test.each<[string, Record<string, unknown>, string | undefined]>([
  ['no shared code was split off', { __loadBundleAsync: jest.fn() }, undefined],
  ['the bundler has no loader', {}, SHARED],
])('nothing changes when %s', (_name, target, path) => {
  const before = target.__loadBundleAsync;
  loadSharedCodeOnDemand(target, path);
  expect(target.__loadBundleAsync).toBe(before);
});

test('wrapping twice still fetches the shared code once', async () => {
  const { target, fetched, load } = setUp();
  loadSharedCodeOnDemand(target, SHARED);
  await load('/Home.js');
  expect(fetched).toEqual([SHARED, '/Home.js']);
});

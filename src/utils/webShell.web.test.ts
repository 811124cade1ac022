/*
 * Exercises the page's side of the offline shell: taking over at a start, handing loaded files to
 * the worker, recognising code gone from the server, and the Reload that follows. The worker
 * container is a fake that records what is posted and answers over real message channels, so the
 * take-over handshake runs as a sequence of tasks. Questions about missing files go to a real HTTP
 * server on this machine. Reloading is a mock passed in, which lets a test count reloads without
 * leaving the page.
 */
import { waitFor } from '@testing-library/react-native';

import { loopbackFetch, startTestServer, type TestServer } from '@/test-utils/httpTestServer';

import {
  KEEP_LOADED_TYPE,
  SERVICE_WORKER_URL,
  TAKE_OVER_MESSAGE,
  TAKE_OVER_NOW_MESSAGE,
  keepLoadedFiles,
  loadNewDeployment,
  loadedShellFiles,
  pageCodeGone,
  takeOverWebShell,
} from './webShell.web';

type Listener = () => void;

/**
 * Without options this is a first visit: no registration and no controller. The returned posted
 * and listeners arrays are the ones the fake itself uses, so a test can read the messages or
 * signal a change of controller by calling the listeners.
 */
function fakeContainer(options: {
  waiting?: boolean;
  controlled?: boolean;
  failRegister?: boolean;
  /** Another tab runs the deployment in use: the waiting worker answers that it keeps waiting. */
  otherTab?: boolean;
}) {
  const listeners: Listener[] = [];
  const posted: unknown[] = [];
  const waiting = options.waiting
    ? {
        postMessage: (message: { type: string }, ports: MessagePort[] = []) => {
          posted.push(message);
          // Only the conditional message is refused because of another tab. With otherTab set,
          // TAKE_OVER_MESSAGE is answered with false and TAKE_OVER_NOW_MESSAGE with true.
          const takingOver = message.type === TAKE_OVER_NOW_MESSAGE.type || !options.otherTab;
          ports[0]?.postMessage({ takingOver });
          // Closing one end closes the channel, so no open port keeps the test process alive; the
          // answer already posted is still delivered.
          ports[0]?.close();
          // Taking over, the waiting worker activates and controls the page.
          if (takingOver) setTimeout(() => listeners.forEach((l) => l()), 0);
        },
      }
    : undefined;
  const update = jest.fn(async () => undefined);
  const register = jest.fn(() =>
    options.failRegister ? Promise.reject(new TypeError('bad script')) : Promise.resolve({}),
  );
  // A registration exists when a worker is waiting or in control. With control alone its waiting
  // and installing are both null, as when no newer deployment has been found.
  const container = {
    controller: options.controlled ? {} : null,
    getRegistration: jest.fn(async () =>
      waiting || options.controlled
        ? { waiting: waiting ?? null, installing: null, update }
        : undefined,
    ),
    register,
    // The event type and the once option are ignored: a listener runs each time the list is
    // called.
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
  };
  return {
    container: container as unknown as ServiceWorkerContainer,
    posted,
    register,
    update,
    listeners,
  };
}

test('a first visit registers the offline shell without waiting for it', async () => {
  const { container, register } = fakeContainer({});
  const reload = jest.fn();
  await takeOverWebShell(container, reload);
  expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
  expect(reload).not.toHaveBeenCalled();
});

test('a deployment waiting since the last session takes over at the start, with one reload', async () => {
  const { container, posted } = fakeContainer({ waiting: true, controlled: true });
  const reload = jest.fn();
  // Not awaited, because after the reload the function stays on a promise that never settles and
  // the test would hang.
  void takeOverWebShell(container, reload);
  // The worker's answer and its taking control each come in a task of their own, later on a busy
  // machine: waited for, not slept on.
  await waitFor(() => expect(reload).toHaveBeenCalled());
  // A second reload would come in a later task, so the count is checked only after a short pause.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(posted).toEqual([TAKE_OVER_MESSAGE]);
  expect(reload).toHaveBeenCalledTimes(1);
});

test('while another tab runs the deployment in use, the page starts on it without a reload', async () => {
  const { container, posted, register } = fakeContainer({
    waiting: true,
    controlled: true,
    otherTab: true,
  });
  const reload = jest.fn();
  // Resolves once the worker has answered, long before the wait for a take-over would end.
  await takeOverWebShell(container, reload);
  expect(posted).toEqual([TAKE_OVER_MESSAGE]);
  expect(reload).not.toHaveBeenCalled();
  // A refused take-over falls through to the ordinary registration instead of ending the start.
  expect(register).toHaveBeenCalledTimes(1);
});

test('a failed registration is only logged', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { container } = fakeContainer({ failRegister: true });
  await expect(takeOverWebShell(container, jest.fn())).resolves.toBeUndefined();
  // The registration is not awaited by takeOverWebShell, so its rejection is handled separately;
  // one timer turn lets the warning be written.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('TypeError'));
  warn.mockRestore();
});

test('a browser without service workers starts as before', async () => {
  await expect(takeOverWebShell(undefined, jest.fn())).resolves.toBeUndefined();
});

test.each<[string, string, boolean]>([
  ['a page chunk', 'https://app.test/_expo/static/js/web/Calendar-0a98.js', true],
  [
    'a picture, without its query',
    'https://app.test/assets/assets/man.5e3f.png?platform=web',
    true,
  ],
  ['the page itself', 'https://app.test/index.html', false],
  ['a back-end answer', 'https://app.test/api/requests', false],
  ['code of another origin', 'https://cdn.test/_expo/static/js/web/x.js', false],
  ['no address at all', 'not a url', false],
])('files kept for offline use: %s', (_name, name, kept) => {
  const urls = loadedShellFiles([{ name }], 'https://app.test');
  expect(urls.length > 0).toBe(kept);
  // The address is rebuilt from origin and path, so man.5e3f.png?platform=web is kept as
  // man.5e3f.png.
  if (kept) expect(urls[0]).toBe(name.split('?')[0]);
});

test('files loaded before the worker was in control are handed to it once it is', async () => {
  const listeners: (() => void)[] = [];
  const postMessage = jest.fn();
  const container = {
    controller: null as unknown,
    ready: Promise.resolve({ active: { postMessage } }),
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  keepLoadedFiles(container as unknown as ServiceWorkerContainer);
  // Lets the settled ready promise run its callbacks, so a message sent too early would show here.
  await Promise.resolve();
  expect(postMessage).not.toHaveBeenCalled();
  // The controller is set before the listeners run, the order in which a browser reports a worker
  // taking control.
  container.controller = {};
  listeners.forEach((l) => l());
  // The message is sent from a callback of the ready promise, so it is not there yet when the
  // listeners return.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(postMessage).toHaveBeenCalledWith({ type: KEEP_LOADED_TYPE, urls: expect.any(Array) });
});

describe('a page whose code failed to load', () => {
  let server: TestServer;
  let origin: string;
  beforeAll(async () => {
    server = await startTestServer();
    // Answers each path with the status it names: /status/404/… is missing, /status/200/… is there.
    server.handle((req, res) => {
      // For example /status/410/a.js is answered with 410; a path of another form gets 404.
      const status = Number(/^\/status\/(\d{3})\//.exec(req.url)?.[1] ?? 404);
      res.writeHead(status, { 'Content-Type': 'text/javascript' }).end();
    });
    origin = server.base;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Under jest the global fetch is Expo's native one with no native side.
    global.fetch = loopbackFetch as unknown as typeof fetch;
  });

  // pageCodeGone reads the failed file's address from request and ignores the message text.
  const failure = (request: unknown) =>
    Object.assign(new Error('Loading module failed'), { request });

  // Each error is built by a function because the table is read before beforeAll has started the
  // server and its origin is known.
  test.each<[string, (origin: string) => unknown, boolean]>([
    ['missing on the server (an earlier deployment)', (o) => failure(`${o}/status/404/a.js`), true],
    ['removed for good', (o) => failure(`${o}/status/410/a.js`), true],
    ['still on the server (a failure on the way)', (o) => failure(`${o}/status/200/a.js`), false],
    ['a server failing', (o) => failure(`${o}/status/503/a.js`), false],
    ['named by its path', () => failure('/status/404/a.js'), true],
    ['of another origin', () => failure('http://127.0.0.2:9/status/404/a.js'), false],
    ['an error naming no file', () => new Error('boom'), false],
    ['no error at all', () => undefined, false],
  ])('its code is gone when %s', async (_name, error, gone) => {
    await expect(pageCodeGone(error(origin), origin)).resolves.toBe(gone);
  });

  test('a server that cannot be reached is no sign of a new version', async () => {
    // Started and closed at once to obtain an address where nothing listens. The path names 404,
    // so only the failed connection can make the result false.
    const gone = await startTestServer();
    await gone.close();
    await expect(pageCodeGone(failure(`${gone.base}/status/404/a.js`), gone.base)).resolves.toBe(
      false,
    );
  });

  test('the question goes to the server as a HEAD of the failed file', async () => {
    // The server is shared by this group, so requests from earlier tests are dropped first.
    server.seen.length = 0;
    await pageCodeGone(failure(`${origin}/status/404/a.js`), origin);
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['HEAD /status/404/a.js']);
  });

  test.each<[string, Parameters<typeof fakeContainer>[0], unknown[]]>([
    [
      'takes over at once, even with another tab on the earlier one',
      { waiting: true, controlled: true, otherTab: true },
      [TAKE_OVER_NOW_MESSAGE],
    ],
    ['reloads when no newer worker has been found', { controlled: true }, []],
    ['reloads without a worker in control', {}, []],
  ])('Reload %s, then loads the page again', async (_name, options, messages) => {
    const { container, posted, update } = fakeContainer(options);
    const reload = jest.fn();
    await loadNewDeployment(container, reload);
    expect(posted).toEqual(messages);
    // The worker is looked for only when one controls the page; the row without options goes
    // straight to the reload.
    if (options.controlled) expect(update).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('Reload waits for a newer worker still installing, then lets it take over', async () => {
    const { container, posted, listeners } = fakeContainer({ controlled: true });
    const stateListeners: (() => void)[] = [];
    // The object is mutable so the test decides when installing ends; its state is read anew at
    // each statechange.
    const installing = {
      state: 'installing',
      postMessage: (message: unknown) => {
        posted.push(message);
        // Taking over, it controls the page.
        setTimeout(() => listeners.forEach((l) => l()), 0);
      },
      addEventListener: (_type: string, listener: () => void) => stateListeners.push(listener),
      removeEventListener: () => undefined,
    };
    const registration = { waiting: null, installing, update: jest.fn(async () => undefined) };
    // Replaces the fake's own registration, which never has an installing worker.
    (container.getRegistration as jest.Mock).mockResolvedValue(registration);
    const reload = jest.fn();
    const done = loadNewDeployment(container, reload);
    // Long enough for loadNewDeployment to get past the update and start listening; still
    // installing, the worker must not have been sent anything.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(posted).toEqual([]);
    // The state changes before the listeners are called, since a listener that still reads
    // installing goes on waiting.
    installing.state = 'installed';
    stateListeners.forEach((l) => l());
    await done;
    expect(posted).toEqual([TAKE_OVER_NOW_MESSAGE]);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

import {
  KEEP_LOADED_TYPE,
  SERVICE_WORKER_URL,
  TAKE_OVER_MESSAGE,
  keepLoadedFiles,
  loadedShellFiles,
  takeOverWebShell,
} from './webShell.web';

type Listener = () => void;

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
        postMessage: (message: unknown, ports: MessagePort[] = []) => {
          posted.push(message);
          const takingOver = !options.otherTab;
          ports[0]?.postMessage({ takingOver });
          ports[0]?.close();
          // Taking over, the waiting worker activates and controls the page.
          if (takingOver) setTimeout(() => listeners.forEach((l) => l()), 0);
        },
      }
    : undefined;
  const register = jest.fn(() =>
    options.failRegister ? Promise.reject(new TypeError('bad script')) : Promise.resolve({}),
  );
  const container = {
    controller: options.controlled ? {} : null,
    getRegistration: jest.fn(async () => (waiting ? { waiting } : undefined)),
    register,
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
  };
  return { container: container as unknown as ServiceWorkerContainer, posted, register };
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
  void takeOverWebShell(container, reload);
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
  expect(register).toHaveBeenCalledTimes(1);
});

test('a failed registration is only logged', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { container } = fakeContainer({ failRegister: true });
  await expect(takeOverWebShell(container, jest.fn())).resolves.toBeUndefined();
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
  await Promise.resolve();
  expect(postMessage).not.toHaveBeenCalled();
  container.controller = {};
  listeners.forEach((l) => l());
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(postMessage).toHaveBeenCalledWith({ type: KEEP_LOADED_TYPE, urls: expect.any(Array) });
});

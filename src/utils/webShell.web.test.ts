import { SERVICE_WORKER_URL, takeOverWebShell } from './webShell.web';

type Listener = () => void;

function fakeContainer(options: {
  waiting?: boolean;
  controlled?: boolean;
  failRegister?: boolean;
}) {
  const listeners: Listener[] = [];
  const posted: unknown[] = [];
  const waiting = options.waiting
    ? {
        postMessage: (message: unknown) => {
          posted.push(message);
          // The waiting worker activates and takes over the page.
          setTimeout(() => listeners.forEach((l) => l()), 0);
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
  expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
  expect(reload).toHaveBeenCalledTimes(1);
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

import { SERVICE_WORKER_URL, TAKE_OVER_MESSAGE, takeOverWebShell } from './webShell.web';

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

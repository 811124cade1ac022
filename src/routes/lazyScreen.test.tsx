/*
 * Drives lazyScreen through its states with loaders the tests settle by hand: the busy page, the
 * drawn screen, a failure with Retry, and the notice for code the server no longer has.
 * manualLoader records each fetch, so the tests can both time an answer and prove how many were
 * asked for. The webShell functions are mocked, which lets a test decide whether a failure means
 * gone or unreachable. The final test uses a synchronous thenable instead, because a promise's
 * callbacks could not run in the middle of a draw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n } from '@/i18n';
import { QueryClientCode } from '@/shared_provider/appQueryClient';
import { renderWithProviders } from '@/test-utils/render';

import { loadNewDeployment, pageCodeGone } from '@/utils/webShell';

import { lazyScreen } from './lazyScreen';

// Unless a test overrides it, a failed load counts as unreachable, which leads to Retry rather
// than Reload.
jest.mock('@/utils/webShell', () => ({
  pageCodeGone: jest.fn(async () => false),
  loadNewDeployment: jest.fn(async () => undefined),
}));

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A loader the test settles by hand, counting how often it is asked. */
function manualLoader() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      // The promise executor runs synchronously, so the entry exists as soon as load returns;
      // calls[1] appears only with a second fetch.
      calls.push({ resolve: () => resolve({ Greeting }), reject });
    });
  return { load, calls };
}

beforeAll(async () => {
  // The expectations look for translated wording, not keys, so the texts must be ready before
  // anything is drawn.
  await initI18n();
  // Here, as for every page after the first, the query client's code has come already.
  await QueryClientCode.preload();
});

test('shows a busy page until the code is there, then the screen with its props', async () => {
  const { load, calls } = manualLoader();
  const Screen = lazyScreen(load, 'Greeting');
  renderWithProviders(<Screen name="An" />);
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  await act(async () => calls[0].resolve());
  expect(await screen.findByText('Hello An')).toBeOnTheScreen();
  expect(calls).toHaveLength(1);
});

test('preload fetches once, and the screen then needs no second fetch', async () => {
  const { load, calls } = manualLoader();
  const Screen = lazyScreen(load, 'Greeting');
  const first = Screen.preload();
  // Asked again while the first fetch is still pending: the count of one at the end shows that
  // both share it.
  const second = Screen.preload();
  await act(async () => calls[0].resolve());
  await Promise.all([first, second]);
  // The drawn route's effect calls preload a third time, and that must add no fetch either.
  renderWithProviders(<Screen name="Binh" />);
  expect(await screen.findByText('Hello Binh')).toBeOnTheScreen();
  expect(calls).toHaveLength(1);
});

test('code that cannot be fetched shows the failure with Retry, and Retry fetches again', async () => {
  const { load, calls } = manualLoader();
  const Screen = lazyScreen(load, 'Greeting');
  // Silenced because this failure is expected; the finally block restores both even when an
  // expectation throws, so other tests keep their output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    renderWithProviders(<Screen name="Chi" />);
    await act(async () => calls[0].reject(new Error('network gone')));
    expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();
    expect(
      screen.getByText('This page could not be loaded. Check your connection.'),
    ).toBeOnTheScreen();
    // Retry clears the failure and raises attempt from 0 to 1, which runs the route's effect
    // again. The failed fetch was not kept, so load is called a second time.
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByText('Hello Chi')).toBeOnTheScreen();
  } finally {
    warn.mockRestore();
    error.mockRestore();
  }
});

test('code gone from the server offers the new version, never a Retry, and Reload loads it', async () => {
  const { load, calls } = manualLoader();
  const Screen = lazyScreen(load, 'Greeting');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Holds for one call only, this test's single rejection; later calls get the default false
  // again.
  jest.mocked(pageCodeGone).mockResolvedValueOnce(true);
  try {
    renderWithProviders(<Screen name="Dung" />);
    const missing = Object.assign(new Error('Loading module failed'), { request: '/x.js' });
    await act(async () => calls[0].reject(missing));
    expect(await screen.findByTestId('screen-new-version')).toBeOnTheScreen();
    expect(pageCodeGone).toHaveBeenCalledWith(missing);
    expect(screen.getByText('A new version is ready')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-load-retry')).toBeNull();
    expect(screen.queryByText('This page could not be loaded. Check your connection.')).toBeNull();
    fireEvent.press(screen.getByText('Reload'));
    expect(loadNewDeployment).toHaveBeenCalledTimes(1);
    // Reload goes through loadNewDeployment and leaves the page's loader alone, so the count stays
    // at one.
    expect(calls).toHaveLength(1);
  } finally {
    warn.mockRestore();
  }
});

test('code that lands after the busy page is drawn but before its effects run is drawn too', () => {
  // A loader whose answer lands the moment the test says, in the middle of a draw: that is when
  // a file fetched early finishes on a slow phone.
  const waiting: ((module: { Greeting: typeof Greeting }) => unknown)[] = [];
  let landed = false;
  const answer = {
    then(onLoaded: (module: { Greeting: typeof Greeting }) => unknown) {
      // Once landed, a callback runs inside then itself, with no microtask in between; before that
      // it waits for LandsNow.
      if (landed) onLoaded({ Greeting });
      else waiting.push(onLoaded);
      return answer;
    },
  };
  const Screen = lazyScreen(
    () => answer as unknown as Promise<{ Greeting: typeof Greeting }>,
    'Greeting',
  );
  // Asked before rendering, so that a callback is already waiting when the draw begins.
  void Screen.preload();
  // Placed after Screen, it renders once Screen has drawn its busy page but before the effects of
  // either run.
  function LandsNow() {
    if (!landed) {
      landed = true;
      waiting.splice(0).forEach((onLoaded) => onLoaded({ Greeting }));
    }
    return null;
  }
  renderWithProviders(
    <>
      <Screen name="Bo" />
      <LandsNow />
    </>,
  );
  // getByText does not wait: the effect must have found the code and redrawn the route by the time
  // rendering returns.
  expect(screen.getByText('Hello Bo')).toBeOnTheScreen();
});

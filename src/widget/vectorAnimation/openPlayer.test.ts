/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { warnLog } from '@/network/log';
import { lazyModule } from '@/utils/lazyModule';

import { openPlayer } from './openPlayer';
import type { AnimationPlayer } from './player';

// The log is mocked so that the last test can read the warning it was given.
jest.mock('@/network/log', () => ({ warnLog: jest.fn(), debugLog: jest.fn() }));

const options = { loop: true, preserveAspectRatio: 'xMidYMid meet' };
const star = JSON.parse(
  readFileSync(join(__dirname, '../../../assets/lottiefiles/star.json'), 'utf8'),
) as { layers: object[] };
/**
 * The added layer of type 5 is what sends `openPlayer` to the full player. Spreading into a new
 * object leaves `star` as it was for the other tests.
 */
const withText = { ...star, layers: [{ ty: 5, ks: {}, ip: 0, op: 60, t: {} }, ...star.layers] };

/** Stands in for lottie-web: notes what it was given and draws a marker. */
function fakeFullPlayer() {
  const opened: object[] = [];
  // Being async, even this fake arrives only after `openPlayer` has returned, which leaves room to
  // close in between.
  const load = jest.fn(async () => ({
    createLottieWebPlayer: (container: Element, data: object): AnimationPlayer => {
      opened.push(data);
      container.appendChild(document.createElement('canvas'));
      return { play: jest.fn(), pause: jest.fn(), showFirstFrame: jest.fn(), destroy: jest.fn() };
    },
  }));
  // Passed as the last argument of `openPlayer`, this takes the place of the default module, so
  // the real import is not used.
  return { opened, load, module: lazyModule(load, 'full player') };
}
/**
 * A zero timeout fires after the promise callbacks already queued, so by then the fake module has
 * loaded and been used.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The callback is dropped, so no animation frame runs by itself in these tests.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a file within our part of the format is drawn at once by our player, lottie-web not fetched', () => {
  const host = document.createElement('div');
  const full = fakeFullPlayer();
  const ready = jest.fn();
  const close = openPlayer(host, star, options, ready, full.module);
  // Checked without waiting: on this path `ready` is called before `openPlayer` returns.
  expect(ready).toHaveBeenCalledTimes(1);
  expect(host.querySelectorAll('svg path')).toHaveLength(1);
  expect(full.load).not.toHaveBeenCalled();
  close();
  expect(host.childNodes).toHaveLength(0);
});

test('a file using more of the format is played by lottie-web, fetched for it', async () => {
  const host = document.createElement('div');
  const full = fakeFullPlayer();
  const ready = jest.fn();
  openPlayer(host, withText, options, ready, full.module);
  // Nothing drawn wrongly meanwhile.
  expect(host.childNodes).toHaveLength(0);
  await settle();
  expect(full.load).toHaveBeenCalledTimes(1);
  // The full player must receive the whole file, the star's layers as well as the added one.
  expect(full.opened).toEqual([withText]);
  expect(host.querySelector('canvas')).not.toBeNull();
  expect(host.querySelector('svg')).toBeNull();
  expect(ready).toHaveBeenCalledTimes(1);
});

test('closed before lottie-web arrives, nothing is drawn', async () => {
  const host = document.createElement('div');
  const full = fakeFullPlayer();
  const ready = jest.fn();
  // The trailing call closes at once, so `open` is already false when the module arrives and
  // `start` returns early.
  openPlayer(host, withText, options, ready, full.module)();
  // Without this wait the checks below would pass before the module had any chance to draw.
  await settle();
  expect(host.childNodes).toHaveLength(0);
  expect(ready).not.toHaveBeenCalled();
});

test('a broken file is logged and draws nothing, without throwing into the page', () => {
  const host = document.createElement('div');
  const full = fakeFullPlayer();
  const ready = jest.fn();
  // The data has no frame rate or size either, so `buildDrawing` throws. `start` catches that
  // before `ready` is reached and before anything is put into the host.
  expect(() => openPlayer(host, { layers: 'none' }, options, ready, full.module)).not.toThrow();
  expect(ready).not.toHaveBeenCalled();
  expect(host.childNodes).toHaveLength(0);
  expect(warnLog).toHaveBeenCalledWith(expect.stringContaining('Animation could not play'));
});

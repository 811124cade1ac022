import { NavigationService } from '@/routes/NavigationService';

import {
  decodePayload,
  onDidReceiveLocalNotification,
  redirectNotification,
  redirectPayload,
} from './redirectNotification';

let pushName: jest.SpyInstance;

beforeEach(() => {
  NavigationService.resetForTests();
  pushName = jest.spyOn(NavigationService.instance, 'pushName').mockReturnValue(undefined);
});

test.each<[string, unknown, string]>([
  ['EVENT', { redirectPage: 'EVENT' }, 'event'],
  ['GAME', { redirectPage: 'GAME' }, 'game'],
  ['PROFILE', { redirectPage: 'PROFILE' }, 'profile'],
  ['TIME_OFF', { redirectPage: 'TIME_OFF' }, 'summaryTakeLeave'],
  ['lower-case "event" is another value', { redirectPage: 'event' }, 'home'],
  ['an unknown kind', { redirectPage: 'NEWS' }, 'home'],
  ['an empty kind', { redirectPage: '' }, 'home'],
  ['no key', { other: 'GAME' }, 'home'],
  ['a kind that is not a text', { redirectPage: 1 }, 'home'],
  ['a name inherited by every object is not a kind', { redirectPage: 'toString' }, 'home'],
])('%s opens %p', (_name, data, route) => {
  redirectNotification(data);
  expect(pushName.mock.calls).toEqual([[route]]);
});

test.each<[string, unknown]>([
  ['nothing', undefined],
  ['null', null],
  ['a list', [{ redirectPage: 'GAME' }]],
  ['a text', 'GAME'],
  ['a number', 3],
])('%s is not a map and opens nothing', (_name, data) => {
  redirectNotification(data);
  expect(pushName).not.toHaveBeenCalled();
});

test.each<[string, string | null | undefined, Record<string, unknown> | undefined]>([
  ['the JSON of a map', '{"redirectPage":"GAME"}', { redirectPage: 'GAME' }],
  ['an empty map', '{}', {}],
  ['missing', undefined, undefined],
  ['null', null, undefined],
  ['empty', '', undefined],
  ['a JSON list', '[1]', undefined],
  ['a JSON text', '"GAME"', undefined],
  ['JSON null', 'null', undefined],
  ['not JSON', 'not json', undefined],
])('payload %s decodes to %p', (_name, payload, expected) => {
  expect(decodePayload(payload)).toEqual(expected);
});

test.each<[string | null | undefined, string[][]]>([
  ['{"redirectPage":"TIME_OFF"}', [['summaryTakeLeave']]],
  ['{}', [['home']]],
  ['', []],
  ['[1]', []],
  ['not json', []],
  [undefined, []],
])('a tapped payload %p opens %p', (payload, calls) => {
  redirectPayload(payload);
  onDidReceiveLocalNotification(10291, 'title', 'body', payload);
  expect(pushName.mock.calls).toEqual([...calls, ...calls]);
});

test('before the navigator exists a redirect is dropped without a failure', () => {
  pushName.mockRestore();
  NavigationService.resetForTests();
  expect(() => redirectNotification({ redirectPage: 'GAME' })).not.toThrow();
  expect(NavigationService.instance.navigatorKey.isReady()).toBe(false);
});

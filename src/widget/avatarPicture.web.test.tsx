/*
 * Runs the avatar views with the browser's picture loader against a local HTTP server and counts
 * the requests that reach it. The loader's maps belong to the module and outlive any one view, so
 * each test starts by emptying them along with the server's record. Pictures come in after a frame
 * and a request, so the tests flush until the expected state appears. What a view draws is read
 * from the source of its picture element.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { settings } from '@/config/settings';
import { flushUntil } from '@/test-utils/flush';
import { loopbackFetch, startTestServer, type TestServer } from '@/test-utils/httpTestServer';
import { renderWithProviders } from '@/test-utils/render';
import { forgetSignedInUser } from '@/shared_provider/signOut';

import { AvatarWidget } from './AvatarWidget';
import { forgetAvatarPictures } from './avatarPicture.web';

// The browser build's avatar views, drawn here with the picture loader the web build bundles.
jest.mock('./avatarPicture', () => jest.requireActual('./avatarPicture.web'));

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let server: TestServer;
const saved = { base: settings.avatarBaseUrl, host: settings.avatarHost };

beforeAll(async () => {
  server = await startTestServer();
  server.handle((req, res) => {
    if (req.url.startsWith('/missing')) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{}');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png' }).end(png);
  });
  // The server stands in for the avatar service, at its exact scheme, host and port.
  settings.avatarBaseUrl = server.base;
  // The token is sent only when both the host name and the full origin match, so the host is set
  // here without a port while the base address carries it.
  settings.avatarHost = '127.0.0.1';
});
afterAll(async () => {
  settings.avatarBaseUrl = saved.base;
  settings.avatarHost = saved.host;
  await server.close();
});
beforeEach(() => {
  server.seen.length = 0;
  // React Native's URL has no object addresses; a browser's gives each picture its own.
  let made = 0;
  URL.createObjectURL = () => `blob:test/${(made += 1)}`;
  URL.revokeObjectURL = () => {};
  // Forgetting revokes the address of each picture still held from the test before, so it has to
  // come after `revokeObjectURL` is put in place.
  forgetAvatarPictures();
  global.fetch = loopbackFetch as unknown as typeof fetch;
});

function Avatars({ addresses }: { addresses: string[] }) {
  return (
    <View>
      {addresses.map((address, i) => (
        <AvatarWidget key={i} address={address} size={24} testID={`avatar-${i}`} />
      ))}
    </View>
  );
}

/**
 * Undefined while view `i` draws no picture element, which lets the tests wait for the picture or
 * check that it is not there yet.
 */
const pictureUri = (i: number) =>
  (screen.queryByTestId(`avatar-${i}-picture`)?.props.source as { uri?: string }[] | undefined)?.[0]
    ?.uri;

test('twelve views of four pictures ask once per address, each with the avatar headers', async () => {
  const four = ['a', 'b', 'c', 'd'].map(
    (name) => `${server.base}/secure/useravatar?ownerId=${name}`,
  );
  const twelve = [...four, ...four, ...four];
  renderWithProviders(<Avatars addresses={twelve} />);
  await flushUntil(() => twelve.every((_, i) => pictureUri(i)?.startsWith('blob:')));

  // Views of one address share the pending promise, so twelve views leave four requests. Both
  // sides are sorted because the order of arrival is not fixed.
  expect(server.seen.map((r) => r.url).sort()).toEqual(
    four.map((address) => address.slice(server.base.length)).sort(),
  );
  for (const seen of server.seen) {
    expect(seen.headers.authorization).toBe(`Bearer ${settings.avatarToken}`);
    expect(seen.headers['content-type']).toBe('image/png; charset=UTF-8');
  }
  // Views of one address draw the same picture.
  expect(pictureUri(4)).toBe(pictureUri(0));
});

test('a view placed after the picture came draws it at once and asks nothing', async () => {
  const address = `${server.base}/secure/useravatar?ownerId=a`;
  const first = renderWithProviders(<Avatars addresses={[address]} />);
  await flushUntil(() => pictureUri(0) !== undefined);
  first.unmount();

  renderWithProviders(<Avatars addresses={[address]} />);
  // No flush comes before this check: the address is still in the loader's map after the unmount,
  // so the first render already has it.
  expect(pictureUri(0)).toMatch(/^blob:/);
  expect(server.seen).toHaveLength(1);
});

test('a refused picture keeps the stock figure, and a view placed later asks again', async () => {
  const address = `${server.base}/missing.png`;
  const first = renderWithProviders(<Avatars addresses={[address, address]} />);
  await flushUntil(() => server.seen.length === 1);
  await flushUntil(() => screen.queryAllByTestId(/^avatar-\d-picture$/).length === 0);
  expect(screen.getAllByTestId(/^avatar-\d-fallback$/)).toHaveLength(2);
  first.unmount();

  // The rejected promise was dropped from the loader's map, so this new view starts a second
  // request instead of receiving the old failure.
  renderWithProviders(<Avatars addresses={[address]} />);
  await flushUntil(() => server.seen.length === 2);
  expect(server.seen).toHaveLength(2);
});

test('a picture of another host goes without the avatar token', async () => {
  // The origin still matches the base address; the differing host name alone is enough to keep the
  // token back.
  settings.avatarHost = 'avatars.other.test';
  try {
    renderWithProviders(<Avatars addresses={[`${server.base}/authors/lan.png`]} />);
    await flushUntil(() => pictureUri(0) !== undefined);
  } finally {
    settings.avatarHost = '127.0.0.1';
  }
  expect(server.seen[0].headers.authorization).toBeUndefined();
  expect(server.seen[0].headers['access-control-allow-headers']).toBe(
    'Access-Control-Allow-Origin, Accept',
  );
});

test('after a sign-out the pictures are asked for again', async () => {
  const address = `${server.base}/secure/useravatar?ownerId=a`;
  const first = renderWithProviders(<Avatars addresses={[address]} />);
  await flushUntil(() => pictureUri(0) !== undefined);
  first.unmount();
  // The loader registered its forgetting with `onSignOut`, so signing out empties its maps. The
  // next view therefore starts without a picture, and the total becomes two requests: one before
  // and one after.
  forgetSignedInUser();

  renderWithProviders(<Avatars addresses={[address]} />);
  expect(pictureUri(0)).toBeUndefined();
  await flushUntil(() => pictureUri(0) !== undefined);
  expect(server.seen).toHaveLength(2);
});

/** @jest-environment node */
// The browser build's push messages from the local back end's push stream, over real HTTP.
import { nodeStreamFetch } from '@/test-utils/nodeStreamFetch';

import { spawnBackend, type SpawnedBackend } from '../../../local-backend/src/spawn';
import { send } from '../../../local-backend/src/testClient';
import { decodePushEvent, liveFeedMessaging } from './liveFeedMessaging';
import type { RemoteMessage } from './types';

let backend: SpawnedBackend;

beforeAll(async () => {
  backend = await spawnBackend();
}, 60000);
// The optional call matters when spawnBackend rejects: this hook still runs then, with backend
// undefined, and must not hide the first error.
afterAll(async () => {
  await backend?.stop();
});

/**
 * Resolves to the back end's own count of the subscribers the push went to, so 0 tells the caller
 * that no stream is connected yet.
 */
async function push(body: Record<string, string>): Promise<number> {
  const answer = await send(`${backend.urls.identity}/__control/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { delivered: number }).delivered;
}

test('a push sent by the back end reaches every foreground listener with its data', async () => {
  const source = liveFeedMessaging(backend.urls.liveFeed, { fetch: nodeStreamFetch });
  const received: RemoteMessage[] = [];
  source.onMessage((m) => received.push(m));
  try {
    // The stream is open once the back end counts a subscriber.
    let delivered = 0;
    // The first listener starts the connection without waiting for it, so the push itself is the
    // probe. It is repeated, 20 ms apart and at most 100 times, until one is counted as delivered.
    for (let i = 0; i < 100 && delivered === 0; i++) {
      delivered = await push({ title: 'Play', body: 'Now', redirectPage: 'GAME' });
      if (delivered === 0) await new Promise((r) => setTimeout(r, 20));
    }
    expect(delivered).toBe(1);
    // The count comes back on the push request while the message travels on the stream, so it may
    // arrive a little later.
    for (let i = 0; i < 100 && received.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(received).toEqual([
      { data: { redirectPage: 'GAME' }, notification: { title: 'Play', body: 'Now' } },
    ]);
  } finally {
    // An open stream reconnects after a drop, so left open it would outlive the test and the back
    // end.
    source.close();
  }
  expect(await source.getInitialMessage()).toBeNull();
});

// Only a missing or non-object data map makes the whole event undefined; a bad title merely
// becomes null.
test.each<[string, string, RemoteMessage | undefined]>([
  [
    'a full message',
    '{"data":{"redirectPage":"EVENT"},"notification":{"title":"T","body":"B"}}',
    { data: { redirectPage: 'EVENT' }, notification: { title: 'T', body: 'B' } },
  ],
  ['data only', '{"data":{}}', { data: {}, notification: undefined }],
  [
    'a title that is not a text',
    '{"data":{},"notification":{"title":3}}',
    { data: {}, notification: { title: null, body: null } },
  ],
  ['no data map', '{"notification":{"title":"T"}}', undefined],
  ['data that is a list', '{"data":[1]}', undefined],
  ['not JSON', 'nope', undefined],
])('push event %s', (_name, text, expected) => {
  expect(decodePushEvent(text)).toEqual(expected);
});

// The permission property stays 'default' in each row, so the status can only come from the answer
// to the request. An undefined answer stands for a browser without the API.
test.each<[string | undefined, string]>([
  ['granted', 'authorized'],
  ['denied', 'denied'],
  ['default', 'notDetermined'],
  [undefined, 'denied'],
])('the browser answering %p is the status %p', async (answer, status) => {
  // No listener is added here, so no stream is opened to this address.
  const source = liveFeedMessaging('http://127.0.0.1:9', {
    permission: () =>
      answer === undefined
        ? undefined
        : { permission: 'default', requestPermission: async () => answer },
  });
  expect(await source.requestPermission({ alert: true, badge: true, sound: true })).toBe(status);
});

/** @jest-environment node */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/config/settings';

import { loadImage } from './loadImage';

// The test set-up swaps the global fetch for the app's mock; this one really goes over HTTP.
const httpFetch = ((url: string, init?: { headers?: Record<string, string> }) =>
  new Promise((resolve, reject) => {
    const req = request(url, { headers: init?.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string) ?? null },
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.length),
        });
      });
    });
    req.on('error', reject);
    req.end();
  })) as unknown as typeof fetch;

const load = (url: string) => loadImage(url, undefined, httpFetch);

let server: Server;
let port = 0;
const seen: { url?: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url, headers: req.headers });
    if (req.url === '/missing.png') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d]));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

beforeEach(() => {
  seen.length = 0;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('gives the picture bytes as a data address', async () => {
  await expect(load(`http://127.0.0.1:${port}/a.png`)).resolves.toBe(
    'data:image/png;base64,iVBORw0=',
  );
  expect(seen).toHaveLength(1);
  expect(seen[0].headers['content-type']).toBe('image/png; charset=UTF-8');
});

test('sends the avatar token only to the avatar host', async () => {
  const original = { host: settings.avatarHost, base: settings.avatarBaseUrl };
  try {
    settings.avatarHost = '127.0.0.1';
    settings.avatarBaseUrl = `http://127.0.0.1:${port}`;
    await load(`http://127.0.0.1:${port}/a.png`);
    // The same host on another port is not the avatar service.
    settings.avatarBaseUrl = `http://127.0.0.1:${port + 1}`;
    await load(`http://127.0.0.1:${port}/b.png`);
    settings.avatarHost = 'avatars.other.test';
    settings.avatarBaseUrl = 'http://avatars.other.test';
    await load(`http://127.0.0.1:${port}/c.png`);
  } finally {
    settings.avatarHost = original.host;
    settings.avatarBaseUrl = original.base;
  }
  expect(seen[0].headers.authorization).toBe(`Bearer ${settings.avatarToken}`);
  expect(seen[1].headers.authorization).toBeUndefined();
  expect(seen[2].headers.authorization).toBeUndefined();
});

test.each([
  ['an empty address', () => ''],
  ['a malformed address', () => 'http://'],
  ['a closed port', () => 'http://127.0.0.1:1/a.png'],
])('%s gives nothing and reports nothing', async (_name, address) => {
  await expect(load(address())).resolves.toBeUndefined();
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { spawnBackend } from '../src/spawn';

test('spawnBackend starts a private back end on free ports and stops it', async () => {
  const backend = await spawnBackend({ EXPO_PUBLIC_WEB_APP_URL: 'http://127.0.0.1:19555' });
  try {
    const ports = new Set(Object.values(backend.urls).map((u) => new URL(u).port));
    assert.equal(ports.size, 8, 'seven services and the web app, each on its own port');
    assert.equal(new URL(backend.env.EXPO_PUBLIC_AVATAR_BASE_URL).hostname, 'localhost');
    const discovery = await fetch(`${backend.urls.issuer}/.well-known/openid-configuration`);
    assert.equal(((await discovery.json()) as { issuer: string }).issuer, backend.urls.issuer);
    const preflight = await fetch(`${backend.urls.platform}/tarnel/user`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:19555', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19555');
  } finally {
    await backend.stop();
  }
  await assert.rejects(fetch(`${backend.urls.platform}/tarnel/user`));
});

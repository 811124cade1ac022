/*
 * Starts back ends through spawnBackend and talks to them over HTTP, once with the default port
 * picker and once with a picker rigged to collide. Each test stops its back end in a finally
 * block, so a failed assertion leaves none running.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { freePorts, spawnBackend } from '../src/spawn';

test('spawnBackend starts a private back end on free ports and stops it', async () => {
  const backend = await spawnBackend({ EXPO_PUBLIC_WEB_APP_URL: 'http://127.0.0.1:19555' });
  try {
    // The Set drops repeats: two services sharing a port would bring the size down to 7.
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
  // fetch resolves on any HTTP status, even 500, so a rejection means that nothing answers on the
  // port any more.
  await assert.rejects(fetch(`${backend.urls.platform}/tarnel/user`));
});

test('a port taken between picking and listening makes spawnBackend start again on other ports', async () => {
  const taken = createServer();
  // Port 0 lets the system choose. The listener stays open until the outer finally, so the
  // collision is real during the first start.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const takenPort = (taken.address() as { port: number }).port;
  let picks = 0;
  const pickPorts = async (count: number) => {
    picks++;
    const ports = await freePorts(count);
    // The first pick hands out the port another process holds, as a lost race would.
    if (picks === 1) ports[2] = takenPort;
    return ports;
  };
  try {
    const backend = await spawnBackend({}, pickPorts);
    try {
      // One pick for the start that failed and one for the retry.
      assert.equal(picks, 2);
      assert.notEqual(new URL(backend.urls.platform).port, String(takenPort));
      assert.equal(
        (await fetch(`${backend.urls.issuer}/.well-known/openid-configuration`)).ok,
        true,
      );
    } finally {
      await backend.stop();
    }
  } finally {
    await new Promise((resolve) => taken.close(resolve));
  }
});

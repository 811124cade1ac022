import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import type { BackendUrls } from './server';

// A private back end per test run: every service on its own free loopback port, in a child
// process, so parallel runs never meet on the fixed default ports.

export interface SpawnedBackend {
  /** EXPO_PUBLIC_* variables that point the app at this back end. */
  env: Record<string, string>;
  urls: BackendUrls;
  /**
   * "127.0.0.1:<port>" of the Firestore emulator holding the announcements, when it runs; a build
   * reading Firestore gets it as EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST.
   */
  firestoreEmulatorHost?: string;
  /** Why the emulator does not run, when it does not. */
  firestoreMissing?: string;
  stop(): Promise<void>;
}

const READY = 'backend ready';
const START_TIMEOUT_MS = 30000;

/** Ports the system handed out just now and released; a small race with other binders remains. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((s) => {
    const address = s.address();
    if (address === null || typeof address === 'string') throw new Error('no port assigned');
    return address.port;
  });
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

/** Variables for a back end on the given ports (identity, admin, platform, blog, avatar, google, live feed). */
export function backendEnvFor(ports: number[], webAppUrl?: string): Record<string, string> {
  const [identity, admin, platform, blog, avatar, google, liveFeed] = ports;
  const env: Record<string, string> = {
    EXPO_PUBLIC_IDENTITY_BASE_URL: `http://127.0.0.1:${identity}`,
    EXPO_PUBLIC_ADMIN_API_BASE_URL: `http://127.0.0.1:${admin}`,
    EXPO_PUBLIC_PLATFORM_API_BASE_URL: `http://127.0.0.1:${platform}`,
    EXPO_PUBLIC_BLOG_API_BASE_URL: `http://127.0.0.1:${blog}`,
    // Another host name on purpose: the avatar token must go to this host only.
    EXPO_PUBLIC_AVATAR_BASE_URL: `http://localhost:${avatar}`,
    EXPO_PUBLIC_AVATAR_HOST: 'localhost',
    EXPO_PUBLIC_GOOGLE_BASE_URL: `http://127.0.0.1:${google}`,
    EXPO_PUBLIC_LIVE_FEED_BASE_URL: `http://127.0.0.1:${liveFeed}`,
  };
  if (webAppUrl) env.EXPO_PUBLIC_WEB_APP_URL = webAppUrl;
  return env;
}

function urlsFrom(env: Record<string, string>, webAppUrl: string): BackendUrls {
  return {
    identity: env.EXPO_PUBLIC_IDENTITY_BASE_URL,
    issuer: `${env.EXPO_PUBLIC_IDENTITY_BASE_URL}/realms/quillon`,
    admin: env.EXPO_PUBLIC_ADMIN_API_BASE_URL,
    platform: env.EXPO_PUBLIC_PLATFORM_API_BASE_URL,
    blog: env.EXPO_PUBLIC_BLOG_API_BASE_URL,
    avatar: env.EXPO_PUBLIC_AVATAR_BASE_URL,
    google: env.EXPO_PUBLIC_GOOGLE_BASE_URL,
    liveFeed: env.EXPO_PUBLIC_LIVE_FEED_BASE_URL,
    webApp: webAppUrl,
  };
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

// Ports picked free can be taken by another binder before the child listens (parallel test runs
// pick ports the same way); a start that loses that race tries again on new ports.
const START_ATTEMPTS = 3;

export async function spawnBackend(
  extraEnv: Record<string, string> = {},
  pickPorts: (count: number) => Promise<number[]> = freePorts,
): Promise<SpawnedBackend> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await spawnOn(await pickPorts(8), extraEnv);
    } catch (error) {
      const lostRace = error instanceof Error && error.message.includes('EADDRINUSE');
      if (!lostRace || attempt >= START_ATTEMPTS) throw error;
    }
  }
}

async function spawnOn(ports: number[], extraEnv: Record<string, string>): Promise<SpawnedBackend> {
  const portEnv = backendEnvFor(ports);
  const env = { ...portEnv, ...extraEnv };
  // The emulator is a Java process of its own that opens ports beyond its own: only a run that
  // builds a Firestore reader asks for it (PELLIX_BACKEND_FIRESTORE=on).
  const childEnv = {
    PELLIX_BACKEND_FIRESTORE: 'off',
    PELLIX_BACKEND_FIRESTORE_PORT: String(ports[7]),
    ...env,
  };
  const webAppUrl = env.EXPO_PUBLIC_WEB_APP_URL ?? 'http://127.0.0.1:8081';
  const main = path.join(__dirname, 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: path.resolve(__dirname, '..', '..'),
    env: { ...process.env, ...childEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(
        new Error(`the local back end did not start within ${START_TIMEOUT_MS} ms:\n${output}`),
      );
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes(READY)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local back end exited with ${code} before it was ready:\n${output}`));
    });
  });
  // Keep draining the pipes so a chatty child never blocks on a full buffer.
  child.stdout!.resume();
  // What the back end says on its error stream after start-up (a crash, say) is what explains
  // a test failing later, so it goes on to ours.
  child.stderr!.removeAllListeners('data');
  child.stderr!.on('data', (chunk: Buffer) =>
    process.stderr.write(`[backend] ${chunk.toString('utf8')}`),
  );
  child.removeAllListeners('exit');
  child.once('exit', (code, signal) => {
    if (code !== 0 && signal !== 'SIGTERM' && signal !== 'SIGKILL')
      process.stderr.write(`[backend] exited unexpectedly (${code ?? signal})\n`);
  });

  const firestore = /^firestore emulator (127\.0\.0\.1:\d+) /m.exec(output);
  return {
    env,
    urls: urlsFrom(env, webAppUrl),
    firestoreEmulatorHost: firestore?.[1],
    firestoreMissing: firestore
      ? undefined
      : (/^firestore emulator not running: (.*)$/m.exec(output)?.[1] ?? 'unknown'),
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      if (!(await waitForExit(child, 5000))) {
        child.kill('SIGKILL');
        await waitForExit(child, 5000);
      }
    },
  };
}

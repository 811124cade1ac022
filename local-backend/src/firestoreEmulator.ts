import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, realpathSync } from 'node:fs';
import path from 'node:path';

import type { Announcement } from './seed';

// The Google Cloud CLI's Firestore emulator, run beside the back end so that a build reading the
// announcement list from Firestore has a real document store to listen to. It is started from its
// jar (what `gcloud emulators firestore start` runs) so that no Python wrapper stands between us
// and the Java process we have to stop.

const JAR_IN_SDK = path.join(
  'platform',
  'cloud-firestore-emulator',
  'cloud-firestore-emulator.jar',
);
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
export const FIRESTORE_START_TIMEOUT_MS = 20000;

function onPath(name: string, env: Record<string, string | undefined>): string | undefined {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

export interface EmulatorInstall {
  java: string;
  jar: string;
}

/**
 * Where the emulator's jar and a Java runtime are on this machine, or a reason why not. The jar is
 * looked for in the Cloud SDK that `gcloud` on the PATH belongs to (PELLIX_FIRESTORE_EMULATOR_JAR
 * names it directly).
 */
export function findFirestoreEmulator(
  env: Record<string, string | undefined> = process.env,
): EmulatorInstall | { missing: string } {
  const java = env.JAVA && existsSync(env.JAVA) ? env.JAVA : onPath('java', env);
  if (!java) return { missing: 'no java on the PATH' };
  let jar = env.PELLIX_FIRESTORE_EMULATOR_JAR;
  if (!jar) {
    const gcloud = onPath('gcloud', env);
    if (!gcloud) return { missing: 'no gcloud on the PATH' };
    jar = path.join(path.dirname(path.dirname(realpathSync(gcloud))), JAR_IN_SDK);
  }
  if (!existsSync(jar)) return { missing: `the Cloud SDK has no Firestore emulator (${jar})` };
  return { java, jar };
}

// The emulator runs under a small shell that also stops it when its standard input closes, which
// happens however the back end ends, even by SIGKILL; the signals a normal stop sends reach the
// whole group.
const WATCHDOG = [
  '"$0" -Duser.language=en -cp "$1" "$2" start --host=127.0.0.1 --port="$3" </dev/null &',
  'child=$!',
  "trap 'kill $child 2>/dev/null; exit 0' TERM INT HUP",
  'read _ignored',
  'kill $child 2>/dev/null',
  'wait $child',
].join('\n');

export interface FirestoreEmulator {
  /** "127.0.0.1:<port>", as the SDK's connectFirestoreEmulator takes it apart. */
  host: string;
  projectId: string;
  /** Makes the collection hold exactly `list` (one atomic write, so listeners see one update). */
  mirror(list: Announcement[]): Promise<void>;
  stop(): Promise<void>;
}

function field(value: string) {
  return { stringValue: value };
}

export async function startFirestoreEmulator(options: {
  install: EmulatorInstall;
  port: number;
  projectId: string;
  collection: string;
  timeoutMs?: number;
}): Promise<FirestoreEmulator> {
  const { install, port, projectId, collection } = options;
  const timeoutMs = options.timeoutMs ?? FIRESTORE_START_TIMEOUT_MS;
  const base = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    '/bin/sh',
    ['-c', WATCHDOG, install.java, install.jar, MAIN_CLASS, String(port)],
    { detached: true, stdio: ['pipe', 'ignore', 'pipe'] },
  );
  let output = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    if (output.length < 20000) output += chunk.toString('utf8');
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let stopped = false;
  const killGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  // A crash or process.exit() elsewhere in the back end runs no async clean-up; this does.
  const onExit = () => killGroup('SIGKILL');
  process.once('exit', onExit);

  const stop = async () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', onExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    killGroup('SIGTERM');
    const timer = setTimeout(() => killGroup('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
    // The shell may be gone before Java has finished; the group's other members get the hard stop.
    killGroup('SIGKILL');
  };

  const deadline = Date.now() + timeoutMs;
  let ready = false;
  while (!ready) {
    if (child.exitCode !== null || child.signalCode !== null) {
      await stop();
      throw new Error(`the Firestore emulator ended before it was ready:\n${output.slice(-2000)}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the Firestore emulator did not answer within ${timeoutMs} ms`);
    }
    try {
      const answer = await fetch(`${base}/`, { signal: AbortSignal.timeout(1000) });
      ready = answer.ok;
    } catch {
      // not listening yet
    }
    if (!ready) await new Promise((r) => setTimeout(r, 150));
  }

  const database = `projects/${projectId}/databases/(default)`;
  const documentName = (id: string) => `${database}/documents/${collection}/${id}`;
  let mirrored = new Set<string>();
  // Writes go out one after another in the order the list changed.
  let queue: Promise<void> = Promise.resolve();

  async function write(list: Announcement[]): Promise<void> {
    const keep = new Set(list.map((a) => a.id));
    const writes = [
      ...[...mirrored].filter((id) => !keep.has(id)).map((id) => ({ delete: documentName(id) })),
      ...list.map((a) => ({
        update: {
          name: documentName(a.id),
          fields: { redirectPage: field(a.redirectPage), content: field(a.content) },
        },
      })),
    ];
    if (writes.length === 0) return;
    // "Bearer owner" is the emulator's administrator credential: the back end fills the store,
    // whatever rules the app's readers get.
    const answer = await fetch(`${base}/v1/${database}/documents:commit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ writes }),
      signal: AbortSignal.timeout(10000),
    });
    if (!answer.ok) {
      throw new Error(`the Firestore emulator refused the announcements (${answer.status})`);
    }
    mirrored = keep;
  }

  return {
    host: `127.0.0.1:${port}`,
    projectId,
    mirror(list) {
      const snapshot = list.map((a) => ({ ...a }));
      const next = queue.then(() => write(snapshot));
      queue = next.catch(() => undefined);
      return next;
    },
    stop,
  };
}

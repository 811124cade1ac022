/*
 * Returns a path to an existing Chromium or, after at most one install attempt, undefined, which
 * the caller must check for.
 */
import { findChromium, run } from './lib.mjs';

/** Finds Chromium; as root on Debian it installs the distribution's package when it is missing. */
export async function ensureChromium() {
  let path = await findChromium();
  if (path) return path;
  // Windows has no getuid, so the optional call gives undefined and skips the install.
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian package "chromium" ...');
    await run('apt-get', ['update', '-q'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    await run('apt-get', ['install', '-y', '-q', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // run() resolves even when apt-get fails and its exit codes are dropped, so this second lookup
    // alone decides success.
    path = await findChromium();
    if (path) return path;
  }
  console.error(
    'Chromium not found. Install it (Debian: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH to a Chromium binary.',
  );
  return undefined;
}

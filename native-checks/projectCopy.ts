import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const projectRoot = resolve(import.meta.dirname, '..');

// What the app config and its plugins read; the rest of the checkout stays out of the copy.
const CONFIG_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'plugins',
  'assets',
  'src/config/localDefaults.ts',
];

/** The settings of a local build: the machine's own release variables must not decide a check. */
export function localBuildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT' || name === 'EAS_BUILD_PROFILE') {
      delete env[name];
    }
  }
  return env;
}

/**
 * A temporary copy of the app's configuration (node_modules linked, not copied), where prebuild
 * may write android/ and ios/ without touching the checkout. Gives back its folder and its removal.
 */
export function configCopy(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'pellix-native-'));
  for (const file of CONFIG_FILES) {
    cpSync(join(projectRoot, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

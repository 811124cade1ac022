// Benchmarks, run on demand (never part of the test command): each script prints "bench ..." lines.
import { existsSync } from 'node:fs';

import { run } from './lib.mjs';

const scripts = [
  'scripts/bench-decode.ts',
  'scripts/bench-load.ts',
  'scripts/bench-directory.ts',
  'scripts/bench-screens.ts',
].filter((s) => existsSync(s));
let failed = 0;
for (const script of scripts) {
  console.log(`\n== ${script}`);
  if ((await run('npx', ['tsx', script])) !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);

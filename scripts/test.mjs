// The one test command: lint, type check, unit and component tests, back-end contract tests, the
// native build checks, then the end-to-end suite in Chromium. Every step runs even when an earlier one fails, and the last
// line sums them all.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureDeps } from './ensure-deps.mjs';
import { findFiles, run } from './lib.mjs';

await ensureDeps();
mkdirSync('test-results', { recursive: true });

const NEWEST_NODE_LTS = 24;

const totals = { passed: 0, failed: 0 };
const report = [];

function count(name, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  report.push(`${name}: ${passed} passed, ${failed} failed`);
}

async function check(name, cmd, args) {
  console.log(`\n== ${name}`);
  const code = await run(cmd, args);
  count(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

function tapCounts(file) {
  if (!existsSync(file)) return undefined;
  const tap = readFileSync(file, 'utf8');
  const pass = /^# pass (\d+)/m.exec(tap);
  const fail = /^# fail (\d+)/m.exec(tap);
  return pass && fail ? { pass: Number(pass[1]), fail: Number(fail[1]) } : undefined;
}

await check('eslint', 'npx', ['eslint', '.', '--max-warnings=0']);
await check('prettier', 'npx', ['prettier', '--check', '.']);
await check('tsc', 'npx', ['tsc', '--noEmit']);

console.log('\n== jest');
const jestOut = 'test-results/jest.json';
rmSync(jestOut, { force: true });
const jestCode = await run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
if (existsSync(jestOut)) {
  const result = JSON.parse(readFileSync(jestOut, 'utf8'));
  // A suite that fails to load has no test results of its own: count it as one failure.
  const broken = result.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
  count('jest', result.numPassedTests, result.numFailedTests + broken);
} else {
  count('jest', 0, jestCode === 0 ? 0 : 1);
}

/** Node's test runner over `files`, with a TAP copy in `tapFile` for the totals. */
const nodeTests = (tapFile, files) => [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${tapFile}`,
  ...files,
];
const backendTests = await findFiles('local-backend', '.test.ts');

for (const [name, cmd, args, tapFile] of [
  // The back end's contract tests, the static server, npm start's checks and one web build
  // (npm run build:web).
  [
    'backend',
    process.execPath,
    nodeTests('test-results/backend.tap', backendTests),
    'test-results/backend.tap',
  ],
  [
    // The same under the newest Node LTS, which npx fetches from the npm registry (the package
    // `node`) the first time: users run 22 and 24.
    'backend (node 24)',
    'npx',
    [
      '-y',
      '-p',
      `node@${NEWEST_NODE_LTS}`,
      'node',
      ...nodeTests('test-results/backend-node24.tap', backendTests),
    ],
    'test-results/backend-node24.tap',
  ],
  [
    // The phone builds without an emulator: the Android and iOS bundles compiled for Hermes, the
    // native projects prebuild generates (in a temporary folder) and the bundler's config.
    'native',
    process.execPath,
    nodeTests('test-results/native.tap', await findFiles('native-checks', '.test.ts')),
    'test-results/native.tap',
  ],
]) {
  console.log(`\n== ${name}`);
  rmSync(tapFile, { force: true });
  const code = await run(cmd, args);
  const counts = tapCounts(tapFile);
  if (counts) count(name, counts.pass, counts.fail + (code !== 0 && counts.fail === 0 ? 1 : 0));
  else count(name, 0, 1);
}

console.log('\n== e2e');
rmSync('test-results/e2e.tap', { force: true });
rmSync('test-results/e2e-firestore.tap', { force: true });
const e2eCode = await run('npx', ['tsx', 'scripts/e2e.ts']);
const e2e = tapCounts('test-results/e2e.tap');
// The announcement journeys' second pass, on the build that reads Firestore (absent without the
// emulator, which the run says in a line of its own).
const firestore = tapCounts('test-results/e2e-firestore.tap');
if (firestore) count('e2e (firestore)', firestore.pass, firestore.fail);
const e2eFailed = (e2e?.fail ?? 0) + (firestore?.fail ?? 0);
if (e2e) count('e2e', e2e.pass, e2e.fail + (e2eCode !== 0 && e2eFailed === 0 ? 1 : 0));
else count('e2e', 0, 1);

console.log('\n' + report.join('\n'));
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);

// Lint and formatting, then every test, unit then browser, against the production build; ends with one totals line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { startCloud } from './cloud.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { checkNative, reportNative } from './native-check.mjs';
import { buildEnvironment, defineArgument, readSettings } from './settings.mjs';

const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

ensureDependencies();
let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };

// Each check counts as one test, so a lint or formatting finding fails the run.
for (const [name, command, args] of [
  ['ESLint', 'node_modules/.bin/eslint', ['.']],
  ['Prettier', 'node_modules/.bin/prettier', ['--check', '.']],
  // The unit and browser runners strip types without checking them.
  ['The type check of the tests', 'node_modules/.bin/tsc', ['--noEmit', '-p', 'tsconfig.test.json']],
]) {
  if (run(command, args) === 0) totals.passed += 1;
  else {
    console.error(`${name} found problems (see above).`);
    totals.failed += 1;
  }
}

run('node_modules/.bin/vitest', [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
if (unit) {
  totals.passed += unit.numPassedTests;
  totals.failed +=
    unit.numFailedTests + (unit.numTotalTestSuites && unit.success === false && unit.numFailedTests === 0 ? 1 : 0);
  totals.skipped += unit.numPendingTests + unit.numTodoTests;
} else totals.failed += 1;

// The browser tests of the cloud need the local cloud; the build under test talks to it.
let cloud = null;
try {
  cloud = await startCloud({ quiet: true });
} catch (error) {
  console.error(`The local cloud did not start: ${error.message}`);
  totals.failed += 1;
}
// Crash reports go to the test server itself (it answers every path), never to a real project.
const sentryDsn = `http://kolvar@127.0.0.1:${process.env.E2E_PORT ?? 4310}/1`;
const build = run(
  'node_modules/.bin/ng',
  ['build', '--define', defineArgument(readSettings({ sentryDsn, ...(cloud ? { firebase: cloud.settings } : {}) }))],
  buildEnvironment(),
);
if (build !== 0) {
  totals.failed += 1;
} else {
  const native = await checkNative();
  reportNative(native);
  for (const { problems } of native) totals[problems.length === 0 ? 'passed' : 'failed'] += 1;

  const cloudPorts = cloud
    ? { KOLVAR_CLOUD: JSON.stringify({ authPort: cloud.authPort, databasePort: cloud.databasePort }) }
    : {};
  run('node_modules/.bin/playwright', ['test'], { CHROMIUM_PATH: chromium, E2E_SENTRY_DSN: sentryDsn, ...cloudPorts });
  const e2e = readJson('test-results/e2e.json');
  if (e2e) {
    totals.passed += e2e.stats.expected + e2e.stats.flaky;
    totals.failed += e2e.stats.unexpected + (e2e.errors?.length ?? 0);
    totals.skipped += e2e.stats.skipped;
  } else totals.failed += 1;
}

await cloud?.stop();

console.log(`\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed > 0 ? 1 : 0);

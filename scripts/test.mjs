// `npm test`: installs what is missing (chromium included), checks types and style, runs the unit
// and component tests, builds the app and runs the browser tests against the build.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root, run, runOrExit } from './lib.mjs';

ensureDependencies();
/**
 * Settled before the checks start, so a machine without a browser stops here and not after a full
 * build.
 */
const chromium = ensureChromium();
const bin = (pkg, file) => join(root, 'node_modules', pkg, file);
const node = process.execPath;
mkdirSync(join(root, 'test-results'), { recursive: true });

runOrExit('type-check', node, [bin('typescript', 'bin/tsc'), '--noEmit', '-p', 'tsconfig.json']);
runOrExit('lint', node, [bin('eslint', 'bin/eslint.js'), '--max-warnings=0', '.']);
runOrExit('format check', node, [bin('prettier', 'bin/prettier.cjs'), '--check', '.']);

/**
 * Uses `run`, not `runOrExit`, so a failing unit test does not end the command: the build still
 * runs and the summary is printed. The status is kept for the steps below.
 */
const unitStatus = run(node, [
  bin('vitest', 'vitest.mjs'),
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
runOrExit('build', node, [bin('vite', 'bin/vite.js'), 'build']);
runOrExit('first-screen size budget', node, [join(root, 'scripts', 'first-screen.mjs')]);
/**
 * Browser tests start only after the unit tests pass; otherwise the status is 1 without a run.
 */
const e2eStatus =
  unitStatus === 0
    ? run(node, [bin('@playwright/test', 'cli.js'), 'test'], {
        env: { ...process.env, CHROMIUM_PATH: chromium },
      })
    : 1;

/**
 * A missing report, broken JSON or a throwing `read` gives zeros, so the summary can still be
 * printed.
 */
function counts(file, read) {
  const path = join(root, 'test-results', file);
  if (!existsSync(path)) return { passed: 0, failed: 0, skipped: 0 };
  try {
    return read(JSON.parse(readFileSync(path, 'utf8')));
  } catch {
    return { passed: 0, failed: 0, skipped: 0 };
  }
}
const unit = counts('unit.json', (r) => ({
  passed: r.numPassedTests ?? 0,
  failed: r.numFailedTests ?? 0,
  skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
}));
/**
 * Read only when the browser tests ran, so a report left by an earlier run is not counted. A flaky
 * test, which passed on a retry, counts as passed.
 */
const e2e =
  unitStatus === 0
    ? counts('e2e.json', (r) => ({
        passed: (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0),
        failed: r.stats?.unexpected ?? 0,
        skipped: r.stats?.skipped ?? 0,
      }))
    : { passed: 0, failed: 0, skipped: 0 };
/**
 * Adds one when the unit run failed without a counted failure: status 1 with 0 failed tests prints
 * "1 failed".
 */
const failed = unit.failed + e2e.failed + (unitStatus !== 0 && unit.failed === 0 ? 1 : 0);
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed`);
console.log(`browser: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(
  `all: ${unit.passed + e2e.passed} passed, ${failed} failed, ${unit.skipped + e2e.skipped} skipped`,
);
process.exit(unitStatus !== 0 || e2eStatus !== 0 ? 1 : 0);

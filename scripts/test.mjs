// `npm test`: every check the project has, in the order a failure is cheapest to read, ending
// with one line `N passed, N failed`. Plain Node: it runs before the packages are installed.

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstall } from './ensure-install.mjs';
import { findChromium } from './find-chromium.mjs';
import { ensureJavaCheckPackages } from './java-check.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

try {
  ensureInstall(root);
  findChromium();
  ensureJavaCheckPackages();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// Into a file or a pipe the runners write plain text: some colour their output whatever it
// goes to (Vitest does unless told). A colour setting of one's own is left as it is.
const plain =
  !process.stdout.isTTY &&
  process.env.NO_COLOR === undefined &&
  process.env.FORCE_COLOR === undefined;
const plainEnv = plain ? { NO_COLOR: '1', FORCE_COLOR: '0' } : {};

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${path.basename(command)} ${args.join(' ')}`);
  return new Promise((resolve) => {
    current = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...plainEnv, ...env },
    });
    current.on('error', (error) => {
      console.error(`${title}: ${error.message}`);
      resolve(1);
    });
    current.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  }).finally(() => {
    current = null;
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Vitest's JSON report. A file that fails to load has no test results, yet it failed. */
function countVitest(report) {
  if (!report) return { passed: 0, failed: 0, skipped: 0 };
  const brokenFiles = (report.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' &&
      !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Playwright's JSON report: a test that passed only on a retry still passed. */
function countPlaywright(report) {
  const stats = report?.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}

// A runner that exits non-zero with nothing counted as failing (a config error, an
// unhandled error, a crashed web server) still failed once.
function settle(counts, exitCode) {
  return exitCode !== 0 && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
}

const reports = mkdtempSync(path.join(tmpdir(), 'dorvil-test-'));
const vitestReport = path.join(reports, 'vitest.json');
const playwrightReport = path.join(reports, 'playwright.json');
const results = [];

let current = null;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    current?.kill(signal);
    rmSync(reports, { recursive: true, force: true });
    process.exit(130);
  });
}

function record(step, counts, counted = true) {
  results.push({ step, counted, ...counts });
}

// A check that is not a test runner counts only when it fails, as one failure.
const checkStep = async (step, command, args) => {
  const code = await run(step, command, args);
  record(step, { passed: 0, failed: code === 0 ? 0 : 1, skipped: 0 }, false);
  return code === 0;
};

await checkStep('Type check', bin('tsc'), ['--noEmit', '-p', '.']);
// Whatever lint prints fails it: a warning that passes is noise no one acts on.
await checkStep('Lint', bin('biome'), [
  'check',
  '--error-on-warnings',
  '--diagnostic-level=warn',
  ...(plain ? ['--colors=off'] : []),
  '.',
]);

const vitestCode = await run('Unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
record('Unit and component tests', settle(countVitest(readJson(vitestReport)), vitestCode));

// The chunk table is for whoever sizes the bundle (`npm run build`, the benchmarks); here
// only warnings and errors are worth a line.
const built = await checkStep('Production build', bin('vite'), ['build', '--logLevel', 'warn']);
await checkStep('Native projects', process.execPath, ['scripts/native-sync.mjs', '--check']);
await checkStep('Android host compile', process.execPath, ['scripts/java-check.mjs']);

if (built) {
  const code = await run('Journeys', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport,
  });
  record('Journeys', settle(countPlaywright(readJson(playwrightReport)), code));
} else {
  console.log('\n=== Journeys: skipped, there is no production build to run them against');
  record('Journeys', { passed: 0, failed: 1, skipped: 0 }, false);
}

rmSync(reports, { recursive: true, force: true });

const total = { passed: 0, failed: 0, skipped: 0 };
console.log('');
const tally = ({ passed, failed, skipped }) =>
  `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
for (const { step, counted, ...counts } of results) {
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
  console.log(
    `${counts.failed > 0 ? 'FAIL' : 'ok  '}  ${step}${counted ? ` (${tally(counts)})` : ''}`,
  );
}
console.log(tally(total));
process.exit(total.failed > 0 ? 1 : 0);

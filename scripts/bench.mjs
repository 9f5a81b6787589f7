// `npm run bench`: runs each benchmark section in one browser session and writes
// bench/results.json. A section returns the top-level fields it adds to the results; a missed
// target is reported, never an error.
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

// Dependencies first: everything below imports packages that a fresh checkout may not have yet.
const ensureInstall = fileURLToPath(new URL('./ensure-install.mjs', import.meta.url));
if (existsSync(ensureInstall)) {
  const { ensureInstall: install } = await import('./ensure-install.mjs');
  install(root);
}

const { launchChromium } = await import('../bench/lib/browser.mjs');
// One line per bench file; each exports a section `{ name, run, print }`.
const BENCH_FILES = [
  'startup.mjs',
  'dashboard.mjs',
  'telemetry.mjs',
  'gallery.mjs',
  'gridFling.mjs',
  'viewer.mjs',
  'crop.mjs',
  'search.mjs',
  'adSoak.mjs',
];

async function loadBench(file) {
  const module = await import(`../bench/${file}`);
  const section = Object.values(module).find((v) => typeof v?.run === 'function');
  if (!section) throw new Error(`bench/${file} exports no section`);
  return section;
}
const benches = await Promise.all(BENCH_FILES.map(loadBench));
// BENCH_ONLY=gallery,crop runs just those sections.
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const chosen = only.length ? benches.filter((b) => only.includes(b.name)) : benches;

function wholeNumber(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got ${raw}`);
  return n;
}

const runs = Math.max(1, wholeNumber('BENCH_RUNS', 7));
const warmups = wholeNumber('BENCH_WARMUPS', 1);
const log = (line) => console.log(line);

const results = { date: new Date().toISOString(), runs };
try {
  const browser = await launchChromium();
  try {
    for (const bench of chosen) {
      log(`[${bench.name}]`);
      const fields = await bench.run({ root, runs, warmups, browser, log });
      for (const key of Object.keys(fields)) {
        if (key in results) throw new Error(`bench ${bench.name} reuses result field ${key}`);
      }
      Object.assign(results, fields);
      bench.print(fields, runs);
    }
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error(`bench failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

const out = fileURLToPath(new URL('../bench/results.json', import.meta.url));
await writeFile(out, `${JSON.stringify(results, null, 2)}\n`);
log(`\nwrote ${out}`);

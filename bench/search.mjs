// Search: the time `searchPages` takes per keystroke, for this app's configuration and for a
// generated one of 1,000 pages with 100 tags each, in one page under 4x CPU slowdown. The
// growth ratio sets the time ratio against the ratio of their total tag lengths: 1 is linear.
import { join } from 'node:path';
import { mobileContextOptions } from './lib/browser.mjs';
import { viteBuild } from './lib/build.mjs';
import { serveStatic } from './lib/server.mjs';
import { median } from './lib/stats.mjs';

const CPU_SLOWDOWN = 4;
const FRAME_MS = 16;
// Above this the time grows clearly faster than the tag text.
const GROWTH_LIMIT = 1.5;
// Typed one character at a time: a word, a space, a near miss and a long tail.
const QUERY = 'gallery dorvil-wallpaper-17 imagee';

async function runSearchBench({ root, runs, warmups, browser, log }) {
  const fixture = join(root, 'bench', 'fixtures', 'search');
  const outDir = join(root, 'bench', '.build', 'search');
  log('building the search bench page ...');
  await viteBuild(
    'search',
    {
      // The app's own config, for its build settings and transforms, on the bench page.
      configFile: join(root, 'vite.config.ts'),
      root: fixture,
      envDir: root,
      publicDir: false,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, minify: true },
    },
    { log },
  );
  const server = await serveStatic(outDir);
  const context = await browser.newContext(mobileContextOptions(browser));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${server.url}index.html`);
    await page
      .waitForFunction(() => typeof window.benchSearch === 'function', null, { timeout: 30_000 })
      .catch((error) => {
        throw new Error(
          `the search bench page did not start: ${errors.join('; ') || error.message}`,
        );
      });
    const measure = (which) =>
      page.evaluate(({ which, query, rounds }) => window.benchSearch({ which, query, rounds }), {
        which,
        query: QUERY,
        rounds: Math.max(3, runs),
      });
    for (let i = 0; i < warmups; i++) await measure('app');
    const app = await measure('app');
    const generated = await measure('generated');
    const side = (m) => ({
      pages: m.pages,
      tagLength: m.tagLength,
      medianMs: median(m.perKeystroke),
      maxMs: Math.max(...m.perKeystroke),
      perKeystrokeMs: m.perKeystroke,
    });
    const a = side(app);
    const g = side(generated);
    const growth = g.medianMs / a.medianMs / (g.tagLength / a.tagLength);
    return {
      search: {
        cpuSlowdown: CPU_SLOWDOWN,
        query: QUERY,
        app: a,
        generated: g,
        growthRatio: growth,
        targets: { appMaxMsUnder: FRAME_MS, growthRatioAtMost: GROWTH_LIMIT },
      },
    };
  } finally {
    await context.close();
    await server.close();
  }
}

function printSearch({ search }) {
  const row = (name, s) =>
    `  ${name.padEnd(28)} ${String(s.pages).padStart(5)} pages ${String(s.tagLength).padStart(8)} tag chars  median ${s.medianMs.toFixed(4)} ms  max ${s.maxMs.toFixed(4)} ms`;
  console.log(
    `  searchPages per keystroke, ${search.cpuSlowdown}x CPU slowdown, "${search.query}"`,
  );
  console.log(row('this app', search.app));
  console.log(row('1,000 pages x 100 tags', search.generated));
  console.log(`  growth ratio (time ratio / tag length ratio): ${search.growthRatio.toFixed(3)}`);
  const misses = [];
  if (search.app.maxMs >= FRAME_MS)
    misses.push(`this app's slowest keystroke is ${search.app.maxMs.toFixed(2)} ms`);
  if (search.growthRatio > GROWTH_LIMIT) misses.push('time grows faster than the tag length');
  for (const miss of misses) console.log(`  target missed: ${miss}`);
}

export const searchBench = { name: 'search', run: runSearchBench, print: printSearch };

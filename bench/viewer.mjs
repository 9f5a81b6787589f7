// Viewer: ten quick swipes through the pictures at 4x CPU, frame intervals and long tasks.
import { frameProbe } from './lib/frameProbe.mjs';
import { CPU_SLOWDOWN, drag, openMeasuredPage } from './lib/measuredPage.mjs';
import { GALLERY_ROUTE, openViewerAt } from './lib/openViewer.mjs';
import { serveStatic } from './lib/server.mjs';
import { alternate, percentile, spread } from './lib/stats.mjs';
import { buildTargets } from './lib/targets.mjs';

const SWIPES = 10;
const GAP_MS = 350;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export const TARGETS = {
  p95Ms: { max: 16.8, label: 'viewer swipe frame interval p95 (ms)' },
  longestTaskMs: { max: 50, label: 'longest task in the swipes (ms)' },
};

async function measureOnce(browser, server) {
  const session = await openMeasuredPage(browser, new URL(GALLERY_ROUTE, server.url).href, {
    initScripts: [[frameProbe, {}]],
    waitUntil: 'commit',
  });
  const { page, cdp } = session;
  try {
    await openViewerAt(page, cdp, 'Dorvil-Wallpaper-17');
    await sleep(500);
    await page.evaluate(() => window.__benchFrames.start());
    for (let i = 0; i < SWIPES; i++) {
      await drag(cdp, { x: 340, y: 450 }, { x: 60, y: 450 }, { speed: 3000 });
      await sleep(GAP_MS);
    }
    await sleep(500);
    const run = await page.evaluate(() => window.__benchFrames.stop());
    const title = await page
      .locator('.rt-viewer h1')
      .first()
      .textContent()
      .catch(() => null);
    return {
      frames: run.deltas.length,
      p50Ms: percentile(run.deltas, 0.5),
      p95Ms: percentile(run.deltas, 0.95),
      longTasks: run.longTasks.length,
      longestTaskMs: Math.max(0, ...run.longTasks.map((t) => t.duration)),
      titleAfter: title,
      errors: session.errors,
    };
  } finally {
    await session.close();
  }
}

export async function runViewerBench({ root, runs, warmups, browser, log }) {
  const [app] = await buildTargets(root, log);
  const server = await serveStatic(app.dir);
  try {
    const { app: rounds } = await alternate(
      ['app'],
      runs,
      warmups,
      () => measureOnce(browser, server),
      (i, r) =>
        log(
          `  viewer ${i + 1}/${runs}: p95 ${r.app.at(-1).p95Ms?.toFixed(1)} ms, longest task ${r.app.at(-1).longestTaskMs.toFixed(0)} ms, at ${r.app.at(-1).titleAfter}`,
        ),
    );
    const summary = {
      p95Ms: spread(rounds.map((r) => r.p95Ms)),
      p50Ms: spread(rounds.map((r) => r.p50Ms)),
      longestTaskMs: spread(rounds.map((r) => r.longestTaskMs)),
    };
    const values = { p95Ms: summary.p95Ms.median, longestTaskMs: summary.longestTaskMs.max };
    const targets = Object.fromEntries(
      Object.entries(TARGETS).map(([k, { max, label }]) => [
        k,
        { label, max, value: values[k], met: values[k] <= max },
      ]),
    );
    return {
      viewer: {
        conditions: {
          cpuSlowdown: CPU_SLOWDOWN,
          swipes: `${SWIPES} of 280 px at 3000 px/s, ${GAP_MS} ms apart`,
        },
        app: { ...summary, runs: rounds },
        targets,
      },
    };
  } finally {
    await server.close();
  }
}

export function printViewer({ viewer }, runs) {
  const f = (v) => (v == null ? '-' : v.toFixed(1));
  const s = (x) => `${f(x.median)} (${f(x.min)}-${f(x.max)})`;
  console.log(`\nViewer, ${SWIPES} quick swipes, ${runs} rounds (4x CPU), median (range)`);
  console.log(`frame interval p50 (ms)             ${s(viewer.app.p50Ms)}`);
  console.log(`frame interval p95 (ms)             ${s(viewer.app.p95Ms)}`);
  console.log(`longest task (ms)                   ${s(viewer.app.longestTaskMs)}`);
  for (const t of Object.values(viewer.targets))
    console.log(`  ${t.label}: ${f(t.value)} <= ${t.max} ${t.met ? 'met' : 'NOT met'}`);
}

export const viewerBench = { name: 'viewer', run: runViewerBench, print: printViewer };

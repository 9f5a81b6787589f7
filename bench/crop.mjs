// Crop: from the press on "Crop and set as wallpaper" to "cropped_image.jpg" stored, at 4x CPU,
// against a plain page whose worker cuts the same rectangle of the same picture and stores it
// in IndexedDB. Main-thread tasks between press and stored are traced for both: the longest one
// of each round, whatever its length, and the long tasks the page itself saw.
import { fileURLToPath } from 'node:url';
import { PICTURES } from '../scripts/asset-manifest.mjs';
import { cropProbe } from './lib/cropProbe.mjs';
import { CPU_SLOWDOWN, openMeasuredPage } from './lib/measuredPage.mjs';
import { GALLERY_ROUTE, openViewerAt } from './lib/openViewer.mjs';
import { serveStatic } from './lib/server.mjs';
import { alternate, ratio, spread } from './lib/stats.mjs';
import { buildTargets } from './lib/targets.mjs';

const PICTURE_INDEX = 0;
const PLAIN_ROUTE = '/plain-crop/';
const PLAIN_DIR = fileURLToPath(new URL('./fixtures/plain-crop/', import.meta.url));
const SIDES = ['app', 'plain'];
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const PRESS_MARK = 'bench-crop-press';
// Task events only, and the press's mark to find the page's main thread and clock.
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];

async function startTrace(cdp) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES, excludedCategories: ['*'] },
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/**
 * The longest task on the page's main thread overlapping press to stored (page clock, ms), or
 * null when the trace lacks the press's mark. The long-task API only sees tasks of 50 ms and
 * more; this shows how far under that the rest stay.
 */
function longestTracedTask(events, pressAt, storedAt) {
  const mark = events.find((e) => e.name === PRESS_MARK && e.args?.data?.startTime != null);
  if (!mark) return null;
  const offset = mark.ts / 1000 - mark.args.data.startTime;
  const from = pressAt + offset;
  const to = storedAt + offset;
  const tasks = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.name === 'ThreadControllerImpl::RunTask' &&
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      (e.ts + e.dur) / 1000 > from &&
      e.ts / 1000 < to,
  );
  return Math.max(0, ...tasks.map((e) => e.dur / 1000));
}

export const TARGETS = {
  timeRatio: { max: 1.0, label: 'press to stored, app / plain worker crop' },
  longestTaskMs: { max: 50, label: 'longest main-thread task, press to stored, any round (ms)' },
};

async function measureOnce(browser, server, side, rect) {
  const path =
    side === 'app'
      ? GALLERY_ROUTE
      : `${PLAIN_ROUTE}?${new URLSearchParams({ picture: PICTURES[PICTURE_INDEX].path, ...rect })}`;
  const session = await openMeasuredPage(browser, new URL(path, server.url).href, {
    initScripts: [[cropProbe, PRESS_MARK]],
  });
  const { page, cdp } = session;
  try {
    let button;
    if (side === 'app') {
      await openViewerAt(page, cdp, PICTURES[PICTURE_INDEX].title);
      const start = page.getByRole('button', { name: 'SET AS WALLPAPER' });
      await start.waitFor({ timeout: 60_000 });
      await start.tap();
      button = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await button.waitFor({ timeout: 60_000 });
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('.rt-crop-screen img')].some(
            (i) => i.complete && i.naturalWidth > 0,
          ),
        null,
        { polling: 100, timeout: 60_000 },
      );
    } else {
      await page.waitForFunction(() => document.body.dataset.ready === 'yes', null, {
        timeout: 60_000,
      });
      button = page.getByRole('button', { name: 'Crop' });
    }
    await page.waitForLoadState('networkidle');
    await sleep(700);
    const stopTrace = await startTrace(cdp);
    await page.evaluate(() => window.__benchCrop.arm());
    await button.tap();
    await page.waitForFunction(() => window.__benchCrop.storedAt !== null, null, {
      polling: 50,
      timeout: 60_000,
    });
    await sleep(300);
    const events = await stopTrace();
    const probe = await page.evaluate(() => ({ ...window.__benchCrop }));
    const during = probe.longTasks.filter(
      (t) => t.start + t.duration > probe.pressAt && t.start < probe.storedAt,
    );
    const longestSeen = Math.max(0, ...during.map((t) => t.duration));
    const traced = longestTracedTask(events, probe.pressAt, probe.storedAt);
    return {
      ms: probe.storedAt - probe.pressAt,
      longTasks: during.length,
      // A long task the page saw counts even if the trace somehow missed it.
      longestTaskMs: Math.max(traced ?? 0, longestSeen),
      traced: traced !== null,
      rect: probe.rect,
      errors: session.errors,
    };
  } finally {
    await session.close();
  }
}

export async function runCropBench({ root, runs, warmups, browser, log }) {
  const [app] = await buildTargets(root, log);
  const server = await serveStatic(app.dir, { [PLAIN_ROUTE]: PLAIN_DIR });
  try {
    // The app's own crop tells the rectangle the plain page cuts.
    const first = await measureOnce(browser, server, 'app', null);
    if (!first.rect) throw new Error('the app sent no crop rectangle to a worker');
    const rect = Object.fromEntries(Object.entries(first.rect).map(([k, v]) => [k, Math.round(v)]));
    log(`  crop rectangle ${JSON.stringify(rect)}`);
    const rounds = await alternate(
      SIDES,
      runs,
      warmups,
      (side) => measureOnce(browser, server, side, rect),
      (i, r) =>
        log(
          `  crop ${i + 1}/${runs}: ` +
            SIDES.map(
              (s) =>
                `${s} ${r[s].at(-1).ms.toFixed(0)} ms (longest task ${r[s].at(-1).longestTaskMs.toFixed(0)}${r[s].at(-1).traced ? '' : ', untraced'})`,
            ).join(', '),
        ),
    );
    const summary = (s) => ({
      ms: spread(rounds[s].map((r) => r.ms)),
      longestTaskMs: spread(rounds[s].map((r) => r.longestTaskMs)),
      roundsWithLongTaskOver50: rounds[s].filter((r) => r.longestTaskMs > 50).length,
      untracedRounds: rounds[s].filter((r) => !r.traced).length,
      runs: rounds[s],
    });
    const result = { app: summary('app'), plain: summary('plain') };
    const values = {
      timeRatio: ratio(result.app.ms.median, result.plain.ms.median),
      longestTaskMs: result.app.longestTaskMs.max,
    };
    const targets = Object.fromEntries(
      Object.entries(TARGETS).map(([k, { max, label }]) => [
        k,
        { label, max, value: values[k], met: values[k] !== null && values[k] <= max },
      ]),
    );
    return {
      crop: {
        conditions: { cpuSlowdown: CPU_SLOWDOWN, rect, picture: PICTURES[PICTURE_INDEX].path },
        ...result,
        targets,
      },
    };
  } finally {
    await server.close();
  }
}

export function printCrop({ crop }, runs) {
  const f = (v, d = 0) => (v == null ? '-' : v.toFixed(d));
  const s = (x) => `${f(x.median)} (${f(x.min)}-${f(x.max)})`;
  console.log(`\nCrop, press to stored, ${runs} rounds per side (4x CPU), median (range)`);
  console.log(`${''.padEnd(30)}${'app'.padEnd(22)}plain`);
  console.log(
    `${'press to stored (ms)'.padEnd(30)}${s(crop.app.ms).padEnd(22)}${s(crop.plain.ms)}`,
  );
  console.log(
    `${'longest task (ms)'.padEnd(30)}${s(crop.app.longestTaskMs).padEnd(22)}${s(crop.plain.longestTaskMs)}`,
  );
  const perRound = (side) => crop[side].runs.map((r) => f(r.longestTaskMs)).join(' ');
  console.log(
    `${'longest task, each round'.padEnd(30)}${perRound('app').padEnd(22)}${perRound('plain')}`,
  );
  console.log(
    `${'rounds with a task over 50 ms'.padEnd(30)}${String(crop.app.roundsWithLongTaskOver50).padEnd(22)}${crop.plain.roundsWithLongTaskOver50}`,
  );
  for (const side of ['app', 'plain']) {
    const n = crop[side].untracedRounds;
    if (n)
      console.log(
        `  warning: ${n} ${side} round(s) untraced; their longest task is the long-task API's`,
      );
  }
  for (const t of Object.values(crop.targets))
    console.log(`  ${t.label}: ${f(t.value, 2)} <= ${t.max} ${t.met ? 'met' : 'NOT met'}`);
}

export const cropBench = { name: 'crop', run: runCropBench, print: printCrop };

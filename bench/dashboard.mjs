// Dashboard: how soon the start page shows its header and its carousel picture, and how long a
// tap on the carousel card takes to bring up the gallery. The first figure is set against the
// minimal Ionic fixture's title, measured alternately in the same section so both share the
// machine's noise.
import { mobileContextOptions } from './lib/browser.mjs';
import { dashboardProbe } from './lib/dashboardProbe.mjs';
import { CPU_SLOWDOWN, openMeasuredPage } from './lib/measuredPage.mjs';
import { measureSideBySide } from './lib/sideBySide.mjs';
import { median, ratio } from './lib/stats.mjs';
import { buildTargets } from './lib/targets.mjs';

const SHOWN_TIMEOUT_MS = 60_000;
const TAP_TIMEOUT_MS = 30_000;
// Past network idle, so late work (fonts, lazy chunks, timers) is out of the way of the tap.
const SETTLE_MS = 500;
// Long-task entries arrive after their task; give them time to be delivered.
const ENTRY_DELIVERY_MS = 300;
const PROBE = { minOpacity: 0.5, occlusionGraceMs: 3000 };

const DASHBOARD_ROUTE = '/dashboard_1625639765_46f5b666f7';
const GALLERY_ROUTE = '/photogallery_1625640771_6d090d344b';
const CARD_NAME = 'Dorvil Wallpaper';

const SHOWN_METRICS = [
  ['titleMs', 'title shown (ms)'],
  ['shownMs', 'title and carousel picture (ms)'],
  ['fcpMs', 'first contentful paint (ms)'],
  ['lcpMs', 'largest contentful paint (ms)'],
  ['probeMs', "probe's own checks (ms)"],
];
const TAP_METRICS = [
  ['urlMs', 'address is the gallery (ms)'],
  ['titleMs', 'gallery title shown (ms)'],
  ['doneMs', 'transition finished (ms)'],
  ['longTasks', 'long tasks, tap to finished'],
  ['longTaskMs', 'long task time, tap to finished (ms)'],
];

const PROBE_OPTIONS = {
  app: {
    title: 'Dorvil Wallpaper',
    titleSelector: '[role=banner] h1',
    cardName: CARD_NAME,
    nextRoute: GALLERY_ROUTE,
  },
  // Where the startup probe finds the fixture's title: its whole text sits in ion-title.
  minimal: { title: 'Minimal', titleSelector: 'ion-title', cardName: null, nextRoute: null },
};

const readProbe = (page) => page.evaluate(() => window.__benchDashboard);

async function waitForProbe(page, predicate, timeout, describeFailure) {
  try {
    await page.waitForFunction(predicate, null, { polling: 100, timeout });
  } catch (error) {
    const seen = await readProbe(page).catch(() => null);
    throw new Error(`${describeFailure(seen)} (${error.message.split('\n')[0]})`);
  }
}

/** A real touch at the card's middle, as the compositor would deliver it. */
async function tapCard(page, cdp) {
  const card = page.getByRole('button', { name: CARD_NAME, exact: true });
  const box = await card.boundingBox();
  if (!box) throw new Error('app: carousel card has no box');
  const viewport = page.viewportSize();
  const x = Math.min(box.x + box.width / 2, viewport.width - 1);
  const y = Math.min(
    Math.max(box.y, 0) + Math.min(box.height, viewport.height) / 2,
    viewport.height - 1,
  );
  const hits = await card.evaluate(
    (el, [px, py]) => el.contains(document.elementFromPoint(px, py)),
    [x, y],
  );
  if (!hits) throw new Error(`app: something covers the carousel card at ${x}, ${y}`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function measureOnce(browser, target) {
  const session = await openMeasuredPage(browser, new URL(target.path, target.url).href, {
    initScripts: [[dashboardProbe, { ...PROBE_OPTIONS[target.name], ...PROBE }]],
    waitUntil: 'commit',
    simulator: {},
  });
  const { page, cdp, errors: pageErrors } = session;
  try {
    const errorsSoFar = () => (pageErrors.length ? `; page errors: ${pageErrors.join(' | ')}` : '');
    await waitForProbe(
      page,
      () => {
        const s = window.__benchDashboard;
        return s?.shownAt != null && (s.fcp != null || performance.now() - s.shownAt > 2000);
      },
      SHOWN_TIMEOUT_MS,
      (seen) =>
        `${target.name}: start page not shown within ${SHOWN_TIMEOUT_MS / 1000}s` +
        (seen ? ` (title ${seen.titleAt == null ? 'not ' : ''}shown)` : '') +
        (seen && PROBE_OPTIONS[target.name].cardName
          ? ` (picture ${seen.cardAt == null ? 'not ' : ''}shown)`
          : '') +
        errorsSoFar() +
        (seen?.errors?.length ? `; probe errors: ${seen.errors.join(' | ')}` : ''),
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const shown = await readProbe(page);

    let tap = null;
    if (PROBE_OPTIONS[target.name].nextRoute) {
      await tapCard(page, cdp);
      await waitForProbe(
        page,
        () => {
          const t = window.__benchDashboard.tap;
          return t?.urlAt != null && t.titleAt != null && t.doneAt != null;
        },
        TAP_TIMEOUT_MS,
        (seen) =>
          `${target.name}: gallery not reached within ${TAP_TIMEOUT_MS / 1000}s after the tap` +
          ` (${JSON.stringify(seen?.tap ?? 'no touch seen')})${errorsSoFar()}`,
      );
      await page.waitForTimeout(ENTRY_DELIVERY_MS);
      const after = await readProbe(page);
      tap = { ...after.tap, longTasks: after.longTasks, errors: after.errors };
    }
    return summarise(shown, tap, pageErrors);
  } finally {
    await session.close();
  }
}

function summarise(shown, tap, pageErrors) {
  const warnings = [...pageErrors.map((m) => `page error: ${m}`), ...(tap ?? shown).errors];
  // When an overlay never cleared, the best we know is when the page was first laid out.
  const shownMs = shown.occluded ? shown.framedAt : shown.shownAt;
  if (shown.occluded)
    warnings.push('start page stayed covered by another element; using first sight');
  const run = {
    titleMs: shown.titleAt ?? shownMs,
    shownMs,
    cardMs: shown.cardAt,
    fcpMs: shown.fcp,
    lcpMs: shown.lcp?.startTime ?? null,
    lcpElement: shown.lcp?.element ?? null,
    probeMs: shown.probeMs,
    warnings,
  };
  if (!tap) return run;
  const from = tap.startAt;
  const during = tap.longTasks.filter((t) => t.start < tap.doneAt && t.start + t.duration > from);
  run.tap = {
    urlMs: tap.urlAt - from,
    titleMs: tap.titleAt - from,
    doneMs: tap.doneAt - from,
    touchEndMs: tap.endAt === null ? null : tap.endAt - from,
    // How long the touch waited for the main thread before the page saw it.
    inputDelayMs: from - tap.eventTimeStamp,
    longTasks: during.length,
    longTaskMs: during.reduce((sum, t) => sum + t.duration, 0),
    probeMs: tap.probeMs,
    target: tap.target,
  };
  return run;
}

function summariseRuns(runs) {
  const out = {};
  for (const [key] of SHOWN_METRICS) out[key] = median(runs.map((r) => r[key]));
  if (runs.every((r) => r.tap)) {
    out.tap = {};
    for (const [key] of TAP_METRICS) out.tap[key] = median(runs.map((r) => r.tap[key]));
  }
  out.lcpElements = [...new Set(runs.map((r) => r.lcpElement).filter(Boolean))];
  out.runs = runs;
  return out;
}

export async function runDashboardBench({ root, runs, warmups, browser, log }) {
  const targets = await buildTargets(root, log);
  // No interstitial between the tap and the gallery: the tap measures the page transition.
  targets.find((t) => t.name === 'app').path = `${DASHBOARD_ROUTE}?sim.ads=fail`;
  targets.find((t) => t.name === 'minimal').path = '/';
  await measureSideBySide({
    targets,
    browser,
    runs,
    warmups,
    measureOnce,
    describeRound(sides) {
      const [app, minimal] = sides.map((t) => t.runs.at(-1));
      return (
        `app shown ${app.shownMs.toFixed(0)} ms, tap to finished ${app.tap.doneMs.toFixed(0)} ms; ` +
        `minimal title ${minimal.titleMs.toFixed(0)} ms`
      );
    },
    log,
  });

  const [app, minimal] = targets.map((t) => summariseRuns(t.runs));
  return {
    dashboard: {
      conditions: {
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: mobileContextOptions(browser).viewport,
        deviceScaleFactor: mobileContextOptions(browser).deviceScaleFactor,
        network: 'unthrottled, cache disabled, 127.0.0.1',
        settle: `network idle, then ${SETTLE_MS} ms`,
        tap: 'CDP Input.dispatchTouchEvent at the card middle',
        warmups,
      },
      app,
      minimal,
      ratios: {
        // The dashboard's first useful frame against the plainest Ionic page's title.
        shownToMinimalTitle: ratio(app.shownMs, minimal.titleMs),
        titleToMinimalTitle: ratio(app.titleMs, minimal.titleMs),
        fcp: ratio(app.fcpMs, minimal.fcpMs),
        lcp: ratio(app.lcpMs, minimal.lcpMs),
      },
    },
  };
}

export function printDashboard({ dashboard }, runs) {
  const { app, minimal, ratios } = dashboard;
  const pad = (s, n) => String(s).padEnd(n);
  const lpad = (s, n) => String(s).padStart(n);
  const fmt = (v, digits = 0) => (v === null || v === undefined ? '-' : v.toFixed(digits));
  const ratioOf = {
    titleMs: ratios.titleToMinimalTitle,
    shownMs: ratios.shownToMinimalTitle,
    fcpMs: ratios.fcp,
    lcpMs: ratios.lcp,
  };
  console.log(
    `\nDashboard, median of ${runs} runs each (4x CPU, 412x915 mobile, headless Chromium)`,
  );
  console.log(`${pad('', 38)}${lpad('app', 10)}${lpad('minimal', 10)}${lpad('ratio', 8)}`);
  for (const [key, label] of SHOWN_METRICS) {
    // The fixture has no picture: its title is what the dashboard's first frame is held to.
    const other = key === 'shownMs' ? minimal.titleMs : minimal[key];
    const r = ratioOf[key];
    console.log(
      `${pad(label, 38)}${lpad(fmt(app[key], key === 'probeMs' ? 1 : 0), 10)}` +
        `${lpad(fmt(other, key === 'probeMs' ? 1 : 0), 10)}${lpad(r == null ? '' : r.toFixed(2), 8)}`,
    );
  }
  console.log(
    `  (minimal's "title and picture" is its title; app LCP: ${app.lcpElements.join(', ') || '-'})`,
  );
  console.log('\nTap on the carousel card, from touchstart (app)');
  for (const [key, label] of TAP_METRICS) {
    const v = app.tap[key];
    console.log(`${pad(label, 38)}${lpad(fmt(v, key === 'longTasks' && v % 1 ? 1 : 0), 10)}`);
  }
}

export const dashboardBench = { name: 'dashboard', run: runDashboardBench, print: printDashboard };

// Gallery grid: the first screen's image bytes, cells left blank while scrolling, renderer
// memory over passes down and up all 61 pictures, and frame intervals in a fling, for the app's
// gallery against a plain page with the 61 full pictures as <img> in the same grid. Both sides
// run alternately in the same section, each in a fresh context, so they share the noise.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES } from '../scripts/asset-manifest.mjs';
import { frameProbe } from './lib/frameProbe.mjs';
import { GRID_CELLS, waitScreenFilled } from './lib/gridScreen.mjs';
import { CPU_SLOWDOWN, drag, openMeasuredPage } from './lib/measuredPage.mjs';
import { pageRenderer, pssBytes, rendererCpu } from './lib/renderer.mjs';
import { serveStatic } from './lib/server.mjs';
import { alternate, percentile, ratio, spread } from './lib/stats.mjs';
import { buildTargets } from './lib/targets.mjs';

const GALLERY_ROUTE = '/photogallery_1625640771_6d090d344b';
const PLAIN_ROUTE = '/plain-grid/';
const PLAIN_DIR = fileURLToPath(new URL('./fixtures/plain-grid/', import.meta.url));
const SIDES = ['app', 'plain'];
const CELLS = GRID_CELLS;
// A steady finger-driven scroll, as a person reads down a grid.
const NORMAL_SPEED = 1200;
const PASS_SPEED = 3000;
const FLING_SPEED = 4000;
const PASSES = 3;
const X = 206;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export const TARGETS = {
  firstScreenBytesRatio: { max: 0.06, label: 'first screen image bytes / full pictures shown' },
  blankCellFrames: { max: 0, label: 'cell-frames with a blank cell on screen, normal scroll' },
  pssRatio: { max: 0.25, label: 'renderer PSS after one pass, app / plain, every round' },
  secondPassGrowth: { max: 0.1, label: 'PSS added by the second pass' },
  flingP95Ms: { max: 17, label: 'fling frame interval p95 (ms)' },
  flingLongestTaskMs: { max: 50, label: 'longest task in the fling (ms)' },
};

const urlOf = (server, side) =>
  new URL(side === 'app' ? GALLERY_ROUTE : PLAIN_ROUTE, server.url).href;

/** Image responses of the page, by URL path, as they finish. */
function recordImages(cdp) {
  const urls = new Map();
  const finished = [];
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    if (url && /\.(webp|jpe?g|png|avif)$/i.test(new URL(url).pathname)) {
      finished.push(decodeURIComponent(new URL(url).pathname));
    }
  });
  return finished;
}

const fileSize = async (dir, urlPath) => (await stat(join(dir, urlPath))).size;

async function scrollState(page) {
  return page.evaluate(([x, y]) => window.__benchFrames.scroll(x, y), [X, 500]);
}

/** Waits until the scroll offset has stayed put for `quietMs`. */
async function settle(page, quietMs = 400) {
  let last = null;
  let since = Date.now();
  for (const end = Date.now() + 20_000; Date.now() < end; ) {
    const { top } = await scrollState(page);
    if (top !== last) {
      last = top;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await sleep(100);
  }
}

/**
 * Drags the grid, finger over finger, until it rests at its end (`down`) or its top, at
 * `speed` px/s and without flinging, as a person reading down the grid does.
 */
async function dragThrough(page, cdp, down, speed) {
  const [from, to] = down ? [750, 350] : [350, 750];
  for (let i = 0; i < 200; i++) {
    const { top, max } = await scrollState(page);
    if (down ? top >= max - 1 : top <= 0) return;
    await drag(cdp, { x: X, y: from }, { x: X, y: to }, { speed, fling: false });
  }
  throw new Error('the grid did not reach its end');
}

/** First screen, then a scroll at normal speed down the grid and a fling, on one page. */
async function measureScrolling(browser, server, dir, side) {
  const cells = CELLS[side];
  const session = await openMeasuredPage(browser, urlOf(server, side), {
    initScripts: [[frameProbe, { cells }]],
    waitUntil: 'commit',
  });
  const images = recordImages(session.cdp);
  const { page, cdp } = session;
  try {
    await waitScreenFilled(page, cells);
    await page.waitForLoadState('networkidle');
    await sleep(500);

    const shown = await page.evaluate(({ selector, top }) => {
      return [...document.querySelectorAll(selector)]
        .filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > top && r.top < innerHeight && !c.closest('.ion-page-hidden');
        })
        .map((c) => c.getAttribute('aria-label') ?? new URL(c.src).pathname);
    }, cells);
    const byTitle = new Map(PICTURES.map((p) => [p.title, `/${p.path}`]));
    const shownPaths = shown.map((s) => byTitle.get(s) ?? decodeURIComponent(s));
    const firstImages = [...images];
    let imageBytes = 0;
    for (const p of firstImages) imageBytes += await fileSize(dir, p);
    let shownFullBytes = 0;
    for (const p of shownPaths) shownFullBytes += await fileSize(dir, p);
    const belowScreen = firstImages.filter(
      (p) => !shownPaths.some((s) => p === s || p === `/thumbnails${s}.webp`),
    ).length;

    // Normal speed, all the way down: no cell on screen may be without its picture.
    await page.evaluate(() => window.__benchFrames.start());
    await dragThrough(page, cdp, true, NORMAL_SPEED);
    await settle(page);
    const normal = await page.evaluate(() => window.__benchFrames.stop());

    await page.evaluate(([x, y]) => window.__benchFrames.scrollTo(x, y, 0), [X, 500]);
    await settle(page);
    await sleep(500);

    // Flings: three quick swipes down the grid, three back up, each left to run out.
    await page.evaluate(() => window.__benchFrames.start());
    for (const [from, to] of [
      [800, 250],
      [800, 250],
      [800, 250],
      [250, 800],
      [250, 800],
      [250, 800],
    ]) {
      await drag(cdp, { x: X, y: from }, { x: X, y: to }, { speed: FLING_SPEED });
      await settle(page, 300);
    }
    const fling = await page.evaluate(() => window.__benchFrames.stop());
    const longest = (run) => Math.max(0, ...run.longTasks.map((t) => t.duration));

    return {
      firstScreen: {
        images: firstImages.length,
        belowScreen,
        imageBytes,
        shownCells: shownPaths.length,
        shownFullBytes,
        bytesRatio: ratio(imageBytes, shownFullBytes),
      },
      normalScroll: {
        frames: normal.deltas.length,
        cellFrames: normal.cellFrames,
        blankCellFrames: normal.blankCellFrames,
        framesWithBlank: normal.framesWithBlank,
      },
      fling: {
        frames: fling.deltas.length,
        p50Ms: percentile(fling.deltas, 0.5),
        p95Ms: percentile(fling.deltas, 0.95),
        over33: fling.deltas.filter((d) => d > 33.4).length / Math.max(1, fling.deltas.length),
        longTasks: fling.longTasks.length,
        longestTaskMs: longest(fling),
        distanceTop: (await scrollState(page)).top,
      },
      errors: session.errors,
    };
  } finally {
    await session.close();
  }
}

/** Renderer PSS after each pass down and up the whole grid. */
async function measureMemory(browser, browserCdp, server, side) {
  const cells = CELLS[side];
  const before = await rendererCpu(browserCdp);
  const session = await openMeasuredPage(browser, urlOf(server, side), {
    initScripts: [[frameProbe, { cells }]],
    waitUntil: 'commit',
  });
  const { page, cdp } = session;
  try {
    await waitScreenFilled(page, cells);
    await page.waitForLoadState('networkidle');
    const pid = await pageRenderer(browserCdp, before);
    const pss = [];
    for (let pass = 0; pass < PASSES; pass++) {
      await dragThrough(page, cdp, true, PASS_SPEED);
      await settle(page);
      await page.waitForLoadState('networkidle');
      await sleep(500);
      await dragThrough(page, cdp, false, PASS_SPEED);
      await settle(page);
      await page.waitForLoadState('networkidle');
      await sleep(500);
      await cdp.send('HeapProfiler.collectGarbage');
      await sleep(300);
      pss.push(await pssBytes(pid));
    }
    return { pss, errors: session.errors };
  } finally {
    await session.close();
  }
}

export async function runGalleryBench({ root, runs, warmups, browser, log }) {
  const [app] = await buildTargets(root, log);
  const server = await serveStatic(app.dir, { [PLAIN_ROUTE]: PLAIN_DIR });
  const browserCdp = await browser.newBrowserCDPSession();
  try {
    const scrolling = await alternate(
      SIDES,
      runs,
      warmups,
      (side) => measureScrolling(browser, server, app.dir, side),
      (i, r) =>
        log(
          `  scroll ${i + 1}/${runs}: ` +
            SIDES.map(
              (s) =>
                `${s} fling p95 ${r[s].at(-1).fling.p95Ms?.toFixed(1)} ms, ` +
                `blank ${r[s].at(-1).normalScroll.blankCellFrames}`,
            ).join('; '),
        ),
    );
    const memory = await alternate(
      SIDES,
      runs,
      0,
      (side) => measureMemory(browser, browserCdp, server, side),
      (i, r) =>
        log(
          `  memory ${i + 1}/${runs}: ` +
            SIDES.map(
              (s) =>
                `${s} ${r[s]
                  .at(-1)
                  .pss.map((b) => (b / 2 ** 20).toFixed(0))
                  .join('/')} MB`,
            ).join('; '),
        ),
    );

    const side = (s) => {
      const sc = scrolling[s];
      const mem = memory[s];
      return {
        firstScreen: {
          bytesRatio: spread(sc.map((r) => r.firstScreen.bytesRatio)),
          images: spread(sc.map((r) => r.firstScreen.images)),
          belowScreen: spread(sc.map((r) => r.firstScreen.belowScreen)),
          shownCells: spread(sc.map((r) => r.firstScreen.shownCells)),
        },
        normalScroll: {
          blankCellFrames: spread(sc.map((r) => r.normalScroll.blankCellFrames)),
          framesWithBlank: spread(sc.map((r) => r.normalScroll.framesWithBlank)),
          cellFrames: spread(sc.map((r) => r.normalScroll.cellFrames)),
        },
        fling: {
          p95Ms: spread(sc.map((r) => r.fling.p95Ms)),
          p50Ms: spread(sc.map((r) => r.fling.p50Ms)),
          over33: spread(sc.map((r) => r.fling.over33)),
          longestTaskMs: spread(sc.map((r) => r.fling.longestTaskMs)),
        },
        pssMB: Array.from({ length: PASSES }, (_, k) => spread(mem.map((r) => r.pss[k] / 2 ** 20))),
        secondPassGrowth: spread(mem.map((r) => r.pss[1] / r.pss[0] - 1)),
        runs: { scrolling: sc, memory: mem },
      };
    };
    const result = { app: side('app'), plain: side('plain') };
    // Each round's app against the plain page measured beside it, after the first pass.
    result.app.pssRatio = spread(
      memory.app.map((r, i) => ratio(r.pss[0], memory.plain[i]?.pss[0])),
    );
    const values = {
      firstScreenBytesRatio: result.app.firstScreen.bytesRatio.median,
      blankCellFrames: result.app.normalScroll.blankCellFrames.max,
      pssRatio: result.app.pssRatio.max,
      secondPassGrowth: result.app.secondPassGrowth.median,
      flingP95Ms: result.app.fling.p95Ms.median,
      flingLongestTaskMs: result.app.fling.longestTaskMs.max,
    };
    const targets = Object.fromEntries(
      Object.entries(TARGETS).map(([key, { max, label }]) => [
        key,
        { label, max, value: values[key], met: values[key] !== null && values[key] <= max },
      ]),
    );
    return {
      gallery: {
        conditions: {
          cpuSlowdown: CPU_SLOWDOWN,
          normalScrollSpeed: `${NORMAL_SPEED} px/s`,
          passSpeed: `${PASS_SPEED} px/s`,
          passes: PASSES,
          fling: `3 swipes of 550 px at ${FLING_SPEED} px/s down, 3 up, each left to run out`,
        },
        ...result,
        targets,
      },
    };
  } finally {
    await browserCdp.detach().catch(() => {});
    await server.close();
  }
}

export function printGallery({ gallery }, runs) {
  const { app, plain, targets } = gallery;
  const f = (v, d = 1) => (v === null || v === undefined ? '-' : v.toFixed(d));
  const range = (s, d = 1) => `${f(s.median, d)} (${f(s.min, d)}-${f(s.max, d)})`;
  const pad = (s, n) => String(s).padEnd(n);
  console.log(`\nGallery grid, ${runs} rounds per side (4x CPU, 412x915 mobile), median (range)`);
  const rows = [
    ['first screen images', range(app.firstScreen.images, 0), range(plain.firstScreen.images, 0)],
    ['  of them below the screen', range(app.firstScreen.belowScreen, 0), '-'],
    ['  bytes / full pictures shown', range(app.firstScreen.bytesRatio, 3), '-'],
    [
      'blank cell-frames, normal scroll',
      range(app.normalScroll.blankCellFrames, 0),
      range(plain.normalScroll.blankCellFrames, 0),
    ],
    ...app.pssMB.map((s, k) => [
      `renderer PSS after pass ${k + 1} (MB)`,
      range(s, 0),
      range(plain.pssMB[k], 0),
    ]),
    ['PSS after pass 1, app / plain', range(app.pssRatio, 3), '-'],
    ['second pass adds', range(app.secondPassGrowth, 3), range(plain.secondPassGrowth, 3)],
    ['fling frame p95 (ms)', range(app.fling.p95Ms), range(plain.fling.p95Ms)],
    ['fling frames over 33 ms', range(app.fling.over33, 3), range(plain.fling.over33, 3)],
    [
      'fling longest task (ms)',
      range(app.fling.longestTaskMs, 0),
      range(plain.fling.longestTaskMs, 0),
    ],
  ];
  console.log(`${pad('', 36)}${pad('app', 24)}plain`);
  for (const [label, a, p] of rows) console.log(`${pad(label, 36)}${pad(a, 24)}${p}`);
  for (const t of Object.values(targets)) {
    console.log(`  ${t.label}: ${f(t.value, 3)} <= ${t.max} ${t.met ? 'met' : 'NOT met'}`);
  }
}

export const galleryBench = { name: 'gallery', run: runGalleryBench, print: printGallery };

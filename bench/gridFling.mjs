// Grid flings with a finger that does not wait: touch moves sent every 16.7 ms of wall-clock time
// whatever the page is doing, against a plain page of the same 61 thumbnails as <img>. Two rows:
// five quick flicks from the top to the end, and a long grid scrolled the way people scroll one,
// flung to the end and back up. Frame intervals and long tasks over the flings.
import { fileURLToPath } from 'node:url';
import { frameProbe } from './lib/frameProbe.mjs';
import { GRID_CELLS, waitScreenFilled } from './lib/gridScreen.mjs';
import { CPU_SLOWDOWN, openMeasuredPage } from './lib/measuredPage.mjs';
import { serveStatic } from './lib/server.mjs';
import { alternate, median, percentile, spread } from './lib/stats.mjs';
import { buildTargets } from './lib/targets.mjs';
import { playSchedule, swipeSchedule } from './lib/wallClockFinger.mjs';

const GALLERY_ROUTE = '/photogallery_1625640771_6d090d344b';
const PLAIN_MOUNT = '/plain-grid/';
const PLAIN_PAGE = '/plain-grid/thumbnails.html';
const PLAIN_DIR = fileURLToPath(new URL('./fixtures/plain-grid/', import.meta.url));
const SIDES = ['app', 'plain'];
const X = 206;
const DOWN_FLICK = { from: { x: X, y: 820 }, to: { x: X, y: 220 }, speed: 6000 };
// 460 px in 120 ms: seven moves of 16.7 ms.
const DOWN_FLING = { from: { x: X, y: 760 }, to: { x: X, y: 300 }, durationMs: 120 };
const UP_FLING = { from: DOWN_FLING.to, to: DOWN_FLING.from, durationMs: 120 };
const LONG_FLINGS = 6;

/**
 * The rows: `swipes` played with `gapMs` from each lift to the next touch. `backToTop` rows end
 * where they started, so their test of reaching the end is the top.
 */
export const ROWS = {
  gridFling: {
    title: 'Grid fling, wall-clock finger',
    swipes: Array(5).fill(DOWN_FLICK),
    // The fling mostly runs out, as a person flicks again.
    gapMs: 700,
    describe:
      '5 swipes of 600 px at 6000 px/s lifted while moving, 700 ms from lift to touch, from the top to the end',
  },
  gridLongFling: {
    title: 'Grid scrolled like a long grid, wall-clock finger',
    swipes: [...Array(LONG_FLINGS).fill(DOWN_FLING), ...Array(LONG_FLINGS).fill(UP_FLING)],
    gapMs: 500,
    backToTop: true,
    describe: `${LONG_FLINGS} flings of 460 px in 120 ms lifted while moving, 500 ms from lift to touch, to the end; as many back up to the top`,
  },
};
/** Frames still counted after the last fling, while it runs out. */
const TAIL_MS = 1500;
const OVER_MS = 33.4;
/** One missed vsync or more. */
const OVER_ONE_MS = 17.5;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export const TARGETS = {
  p95Ms: { max: 17.5, label: 'wall-clock fling frame interval p95 (ms)' },
  longestTaskMs: { max: 50, label: 'longest task in the wall-clock fling (ms)' },
};

const urlOf = (server, side) =>
  new URL(side === 'app' ? GALLERY_ROUTE : PLAIN_PAGE, server.url).href;

/** Where the grid's scroll view stands, read in one short task. */
const scrollOf = (page) =>
  page.evaluate(([x, y]) => window.__benchFrames.scroll(x, y), [X, 500]).catch(() => null);

/** One page, its first screen filled, flung on the wall-clock schedule of `row`. */
export async function flingOnce(browser, url, side, row, { onSession, onPlay } = {}) {
  const session = await openMeasuredPage(browser, url, {
    initScripts: [[frameProbe, {}]],
    waitUntil: 'commit',
    onSession,
  });
  const { page, cdp } = session;
  try {
    await waitScreenFilled(page, GRID_CELLS[side]);
    await page.waitForLoadState('networkidle');
    await sleep(500);
    const { events, endMs } = swipeSchedule(row.swipes, row.gapMs);
    // For a row that comes back, the farthest it went: read just before the first touch back.
    const half = row.swipes.length / 2;
    const turnAt = row.backToTop ? events.filter((e) => e.type === 'touchStart')[half]?.at : null;
    await page.evaluate(() => window.__benchFrames.start());
    await onPlay?.(session);
    const turn =
      turnAt === null || turnAt === undefined
        ? Promise.resolve(null)
        : sleep(Math.max(0, turnAt + 50 - 40)).then(() => scrollOf(page));
    const played = await playSchedule(cdp, events);
    const turned = await turn;
    await sleep(Math.max(0, played.t0 + endMs - row.gapMs + TAIL_MS - Date.now()));
    const run = await page.evaluate(() => window.__benchFrames.stop());
    const scroll = await scrollOf(page);
    const acks = played.answers.map((a) => a.ackMs);
    return {
      frames: run.deltas.length,
      p50Ms: percentile(run.deltas, 0.5),
      p95Ms: percentile(run.deltas, 0.95),
      over33: run.deltas.filter((d) => d > OVER_MS).length / Math.max(1, run.deltas.length),
      over16: run.deltas.filter((d) => d > OVER_ONE_MS).length / Math.max(1, run.deltas.length),
      longTasks: run.longTasks.length,
      longestTaskMs: Math.max(0, ...run.longTasks.map((t) => t.duration)),
      // How the finger kept time: its own timer's lateness, and how far behind the page answered.
      sendLateMaxMs: Math.max(...played.answers.map((a) => a.lateMs)),
      ackLagMedianMs: median(acks),
      ackLagMaxMs: Math.max(...acks.filter(Number.isFinite)),
      sendErrors: played.answers.filter((a) => a.error).length,
      endTop: scroll.top,
      maxTop: scroll.max,
      turnTop: turned?.top ?? null,
      reachedEnd: row.backToTop
        ? turned !== null && turned.top >= turned.max - 1 && scroll.top <= 1
        : scroll.top >= scroll.max - 1,
      errors: session.errors,
    };
  } finally {
    await session.close();
  }
}

async function runRow(server, key, row, { runs, warmups, browser, log }) {
  log(`  ${row.title}`);
  const rounds = await alternate(
    SIDES,
    runs,
    warmups,
    (side) => flingOnce(browser, urlOf(server, side), side, row),
    (i, r) =>
      log(
        `  ${key} ${i + 1}/${runs}: ` +
          SIDES.map((s) => {
            const x = r[s].at(-1);
            const where = row.backToTop
              ? `, turned at ${x.turnTop?.toFixed(0)} of ${x.maxTop}, ended at ${x.endTop.toFixed(0)}`
              : x.reachedEnd
                ? ''
                : `, stopped at ${x.endTop.toFixed(0)} of ${x.maxTop}`;
            return `${s} p95 ${x.p95Ms?.toFixed(1)} ms, longest task ${x.longestTaskMs.toFixed(0)} ms${where}`;
          }).join('; '),
      ),
  );
  const side = (s) => {
    const xs = rounds[s];
    return {
      p50Ms: spread(xs.map((r) => r.p50Ms)),
      p95Ms: spread(xs.map((r) => r.p95Ms)),
      over16: spread(xs.map((r) => r.over16)),
      over33: spread(xs.map((r) => r.over33)),
      longestTaskMs: spread(xs.map((r) => r.longestTaskMs)),
      frames: spread(xs.map((r) => r.frames)),
      ackLagMaxMs: spread(xs.map((r) => r.ackLagMaxMs)),
      reachedEnd: xs.filter((r) => r.reachedEnd).length,
      runs: xs,
    };
  };
  const result = { app: side('app'), plain: side('plain') };
  const values = { p95Ms: result.app.p95Ms.median, longestTaskMs: result.app.longestTaskMs.max };
  const targets = Object.fromEntries(
    Object.entries(TARGETS).map(([name, { max, label }]) => [
      name,
      { label, max, value: values[name], met: values[name] !== null && values[name] <= max },
    ]),
  );
  return {
    title: row.title,
    backToTop: !!row.backToTop,
    conditions: {
      cpuSlowdown: CPU_SLOWDOWN,
      flings: row.describe,
      moves: 'every 16.7 ms of wall-clock time, stamped with their scheduled time, not awaited',
      plain: PLAIN_PAGE,
    },
    ...result,
    targets,
  };
}

export async function runGridFlingBench({ root, runs, warmups, browser, log }) {
  const [app] = await buildTargets(root, log);
  const server = await serveStatic(app.dir, { [PLAIN_MOUNT]: PLAIN_DIR });
  try {
    const fields = {};
    for (const [key, row] of Object.entries(ROWS)) {
      fields[key] = await runRow(server, key, row, { runs, warmups, browser, log });
    }
    return fields;
  } finally {
    await server.close();
  }
}

export function printGridFling(fields, runs) {
  const f = (v, d = 1) => (v === null || v === undefined ? '-' : v.toFixed(d));
  const range = (s, d = 1) => `${f(s.median, d)} (${f(s.min, d)}-${f(s.max, d)})`;
  const pad = (s, n) => String(s).padEnd(n);
  for (const { title, backToTop, app, plain, targets } of Object.values(fields)) {
    console.log(`\n${title}, ${runs} rounds per side (4x CPU, 412x915 mobile), median (range)`);
    const rows = [
      ['frame interval p50 (ms)', range(app.p50Ms), range(plain.p50Ms)],
      ['frame interval p95 (ms)', range(app.p95Ms), range(plain.p95Ms)],
      ['frames over 17.5 ms', range(app.over16, 3), range(plain.over16, 3)],
      ['frames over 33 ms', range(app.over33, 3), range(plain.over33, 3)],
      ['longest task (ms)', range(app.longestTaskMs, 0), range(plain.longestTaskMs, 0)],
      ['page answered a move late by (ms)', range(app.ackLagMaxMs, 0), range(plain.ackLagMaxMs, 0)],
      [
        backToTop ? 'rounds to the end and back' : 'rounds that reached the end',
        `${app.reachedEnd}/${runs}`,
        `${plain.reachedEnd}/${runs}`,
      ],
    ];
    console.log(`${pad('', 36)}${pad('app', 24)}plain`);
    for (const [label, a, p] of rows) console.log(`${pad(label, 36)}${pad(a, 24)}${p}`);
    for (const t of Object.values(targets)) {
      console.log(`  ${t.label}: ${f(t.value, 3)} <= ${t.max} ${t.met ? 'met' : 'NOT met'}`);
    }
  }
}

export const gridFlingBench = { name: 'gridFling', run: runGridFlingBench, print: printGridFling };

// Grid fling with a finger that does not wait: five quick swipes from the top of the gallery to
// its end, touch moves sent every 16.7 ms of wall-clock time whatever the page is doing, against a
// plain page of the same 61 thumbnails as <img>. Frame intervals and long tasks over the flings.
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
const FLINGS = 5;
const SWIPE = { from: { x: X, y: 820 }, to: { x: X, y: 220 }, speed: 6000 };
/** From one lift to the next touch: the fling mostly runs out, as a person flicks again. */
const GAP_MS = 700;
/** Frames still counted after the last fling, while it runs out. */
const TAIL_MS = 1500;
const OVER_MS = 33.4;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export const TARGETS = {
  p95Ms: { max: 17.5, label: 'wall-clock fling frame interval p95 (ms)' },
  longestTaskMs: { max: 50, label: 'longest task in the wall-clock fling (ms)' },
};

const urlOf = (server, side) =>
  new URL(side === 'app' ? GALLERY_ROUTE : PLAIN_PAGE, server.url).href;

/** One page, its first screen filled, flung from the top to the end on the wall-clock schedule. */
export async function flingOnce(browser, url, side, { onSession } = {}) {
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
    const { events, endMs } = swipeSchedule(Array(FLINGS).fill(SWIPE), GAP_MS);
    await page.evaluate(() => window.__benchFrames.start());
    const played = await playSchedule(cdp, events);
    await sleep(Math.max(0, played.t0 + endMs - GAP_MS + TAIL_MS - Date.now()));
    const run = await page.evaluate(() => window.__benchFrames.stop());
    const scroll = await page.evaluate(([x, y]) => window.__benchFrames.scroll(x, y), [X, 500]);
    const acks = played.answers.map((a) => a.ackMs);
    return {
      frames: run.deltas.length,
      p50Ms: percentile(run.deltas, 0.5),
      p95Ms: percentile(run.deltas, 0.95),
      over33: run.deltas.filter((d) => d > OVER_MS).length / Math.max(1, run.deltas.length),
      longTasks: run.longTasks.length,
      longestTaskMs: Math.max(0, ...run.longTasks.map((t) => t.duration)),
      // How the finger kept time: its own timer's lateness, and how far behind the page answered.
      sendLateMaxMs: Math.max(...played.answers.map((a) => a.lateMs)),
      ackLagMedianMs: median(acks),
      ackLagMaxMs: Math.max(...acks.filter(Number.isFinite)),
      sendErrors: played.answers.filter((a) => a.error).length,
      endTop: scroll.top,
      maxTop: scroll.max,
      reachedEnd: scroll.top >= scroll.max - 1,
      errors: session.errors,
    };
  } finally {
    await session.close();
  }
}

export async function runGridFlingBench({ root, runs, warmups, browser, log }) {
  const [app] = await buildTargets(root, log);
  const server = await serveStatic(app.dir, { [PLAIN_MOUNT]: PLAIN_DIR });
  try {
    const rounds = await alternate(
      SIDES,
      runs,
      warmups,
      (side) => flingOnce(browser, urlOf(server, side), side),
      (i, r) =>
        log(
          `  fling ${i + 1}/${runs}: ` +
            SIDES.map((s) => {
              const x = r[s].at(-1);
              return (
                `${s} p95 ${x.p95Ms?.toFixed(1)} ms, longest task ${x.longestTaskMs.toFixed(0)} ms` +
                `${x.reachedEnd ? '' : `, stopped at ${x.endTop.toFixed(0)} of ${x.maxTop}`}`
              );
            }).join('; '),
        ),
    );
    const side = (s) => {
      const xs = rounds[s];
      return {
        p50Ms: spread(xs.map((r) => r.p50Ms)),
        p95Ms: spread(xs.map((r) => r.p95Ms)),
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
      Object.entries(TARGETS).map(([key, { max, label }]) => [
        key,
        { label, max, value: values[key], met: values[key] !== null && values[key] <= max },
      ]),
    );
    return {
      gridFling: {
        conditions: {
          cpuSlowdown: CPU_SLOWDOWN,
          flings: `${FLINGS} swipes of 600 px at ${SWIPE.speed} px/s lifted while moving, ${GAP_MS} ms from lift to touch, from the top to the end`,
          moves: 'every 16.7 ms of wall-clock time, stamped with their scheduled time, not awaited',
          plain: PLAIN_PAGE,
        },
        ...result,
        targets,
      },
    };
  } finally {
    await server.close();
  }
}

export function printGridFling({ gridFling }, runs) {
  const { app, plain, targets } = gridFling;
  const f = (v, d = 1) => (v === null || v === undefined ? '-' : v.toFixed(d));
  const range = (s, d = 1) => `${f(s.median, d)} (${f(s.min, d)}-${f(s.max, d)})`;
  const pad = (s, n) => String(s).padEnd(n);
  console.log(
    `\nGrid fling, wall-clock finger, ${runs} rounds per side (4x CPU, 412x915 mobile), median (range)`,
  );
  const rows = [
    ['frame interval p50 (ms)', range(app.p50Ms), range(plain.p50Ms)],
    ['frame interval p95 (ms)', range(app.p95Ms), range(plain.p95Ms)],
    ['frames over 33 ms', range(app.over33, 3), range(plain.over33, 3)],
    ['longest task (ms)', range(app.longestTaskMs, 0), range(plain.longestTaskMs, 0)],
    ['page answered a move late by (ms)', range(app.ackLagMaxMs, 0), range(plain.ackLagMaxMs, 0)],
    ['rounds that reached the end', `${app.reachedEnd}/${runs}`, `${plain.reachedEnd}/${runs}`],
  ];
  console.log(`${pad('', 36)}${pad('app', 24)}plain`);
  for (const [label, a, p] of rows) console.log(`${pad(label, 36)}${pad(a, 24)}${p}`);
  for (const t of Object.values(targets)) {
    console.log(`  ${t.label}: ${f(t.value, 3)} <= ${t.max} ${t.met ? 'met' : 'NOT met'}`);
  }
}

export const gridFlingBench = { name: 'gridFling', run: runGridFlingBench, print: printGridFling };

// Telemetry: what crash reporting, Firebase and the analytics set-up add to the start, for the
// app built with them (a crash-reporting DSN pointing at a local ingest endpoint, Firebase's web
// options set) against the same app built with VITE_TELEMETRY=off. Measured alternately in one
// session, so the ratio is what counts.
import { createServer } from 'node:http';
import { join } from 'node:path';
import { viteBuild } from './lib/build.mjs';
import { CPU_SLOWDOWN, openMeasuredPage } from './lib/measuredPage.mjs';
import { measureSideBySide, titleTimes } from './lib/sideBySide.mjs';
import { median, ratio } from './lib/stats.mjs';
import { titleProbe } from './lib/titleProbe.mjs';

const TITLE = 'Dorvil Wallpaper';
const TITLE_TIMEOUT_MS = 60_000;
const PROBE = { minOpacity: 0.5, occlusionGraceMs: 3000 };
/** After the title, how long the page may go on loading what waited for it. */
const SETTLE_MS = 3000;

export const TARGETS = {
  titleTimeRatio: { max: 1.1, label: 'time to title, telemetry on/off' },
};

const FIREBASE_WEB = {
  VITE_FIREBASE_API_KEY: `AIza${'B'.repeat(35)}`,
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  VITE_FIREBASE_PROJECT_ID: 'dorvil-bench',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_MEASUREMENT_ID: '',
};

/** Accepts the crash-reporting SDK's envelopes and counts them. */
async function startIngest() {
  let envelopes = 0;
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      if (request.method === 'POST') envelopes++;
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
      });
      response.end('{}');
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${server.address().port}/42`,
    envelopes: () => envelopes,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Builds with these settings over the environment's, then puts the environment back. */
async function buildWith(root, name, env, log) {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  const outDir = join(root, 'bench', '.build', name);
  try {
    log(`building the app with ${name} ...`);
    await viteBuild(
      name,
      { root, mode: 'production', build: { outDir, emptyOutDir: true } },
      { log },
    );
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}

const isScriptUrl = (url) => /\.m?js$/i.test(new URL(url).pathname);

async function measureOnce(browser, target) {
  const session = await openMeasuredPage(browser, target.url, {
    initScripts: [[titleProbe, { title: TITLE, ...PROBE }]],
    waitUntil: 'commit',
    simulator: {},
  });
  const { page, errors: pageErrors } = session;
  try {
    await page.waitForFunction(() => window.__benchStartup?.resources != null, null, {
      polling: 100,
      timeout: TITLE_TIMEOUT_MS,
    });
    const probe = await page.evaluate(() => window.__benchStartup);
    const titleMs = probe.occluded ? probe.framedAt : probe.titleAt;
    await page.waitForTimeout(SETTLE_MS);
    const all = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ url: e.name, end: e.responseEnd })),
    );
    const scripts = all.filter((e) => isScriptUrl(e.url));
    const before = scripts.filter((e) => e.end <= titleMs);
    let jsGzipBytes = 0;
    for (const e of before) jsGzipBytes += target.sizeOf(e.url).gzip;
    return {
      titleMs,
      jsGzipBytes,
      before: before.map((e) => new URL(e.url).pathname),
      after: scripts.filter((e) => e.end > titleMs).map((e) => new URL(e.url).pathname),
      warnings: [
        ...pageErrors.map((m) => `page error: ${m}`),
        ...(probe.occluded ? ['title stayed covered; using first sight'] : []),
      ],
    };
  } finally {
    await session.close();
  }
}

// Chunk names carry a content hash: compare them without it.
const chunkName = (path) => path.replace(/^.*\//, '').replace(/-[\w-]{8}\.m?js$/, '');

export async function runTelemetryBench({ root, runs, warmups, browser, log }) {
  const ingest = await startIngest();
  try {
    const targets = [
      {
        name: 'telemetry-on',
        dir: await buildWith(
          root,
          'telemetry-on',
          { VITE_TELEMETRY: 'on', VITE_CRASH_REPORTING_DSN: ingest.dsn, ...FIREBASE_WEB },
          log,
        ),
      },
      {
        name: 'telemetry-off',
        dir: await buildWith(root, 'telemetry-off', { VITE_TELEMETRY: 'off' }, log),
      },
    ];
    await measureSideBySide({
      targets,
      browser,
      runs,
      warmups,
      measureOnce,
      describeRound: titleTimes,
      log,
    });
    const [on, off] = targets.map((t) => ({
      titleMs: median(t.runs.map((r) => r.titleMs)),
      jsGzipBytes: median(t.runs.map((r) => r.jsGzipBytes)),
      runs: t.runs,
    }));
    const names = (runsOf, key) => [...new Set(runsOf.flatMap((r) => r[key].map(chunkName)))];
    const offBefore = new Set(names(off.runs, 'before'));
    const addedBeforeTitle = names(on.runs, 'before').filter((n) => !offBefore.has(n));
    const addedAfterTitle = names(on.runs, 'after').filter(
      (n) => !new Set(names(off.runs, 'after')).has(n),
    );
    const titleTimeRatio = ratio(on.titleMs, off.titleMs);
    return {
      telemetry: {
        conditions: { cpuSlowdown: CPU_SLOWDOWN, settleMs: SETTLE_MS, warmups },
        on,
        off,
        ratios: { titleTimeRatio, jsGzipRatio: ratio(on.jsGzipBytes, off.jsGzipBytes) },
        addedBeforeTitle,
        addedAfterTitle,
        crashEnvelopes: ingest.envelopes(),
        targets: {
          titleTimeRatio: {
            max: TARGETS.titleTimeRatio.max,
            value: titleTimeRatio,
            met: titleTimeRatio !== null && titleTimeRatio < TARGETS.titleTimeRatio.max,
          },
        },
      },
    };
  } finally {
    await ingest.close();
  }
}

export function printTelemetry({ telemetry }, runs) {
  const { on, off, ratios, targets, addedBeforeTitle, addedAfterTitle } = telemetry;
  const t = targets.titleTimeRatio;
  console.log(
    `\nTelemetry, median of ${runs} runs each (4x CPU, 412x915 mobile, headless Chromium)`,
  );
  console.log(`${''.padEnd(30)}${'on'.padStart(10)}${'off'.padStart(10)}${'ratio'.padStart(8)}`);
  console.log(
    `${'title shown (ms)'.padEnd(30)}${on.titleMs.toFixed(0).padStart(10)}` +
      `${off.titleMs.toFixed(0).padStart(10)}${ratios.titleTimeRatio.toFixed(2).padStart(8)}` +
      `  < ${t.max.toFixed(2)} ${t.met ? 'met' : 'NOT met'}`,
  );
  console.log(
    `${'JS before title, gzip (kB)'.padEnd(30)}${(on.jsGzipBytes / 1000).toFixed(1).padStart(10)}` +
      `${(off.jsGzipBytes / 1000).toFixed(1).padStart(10)}${ratios.jsGzipRatio.toFixed(2).padStart(8)}`,
  );
  console.log(
    `scripts only telemetry loads before the title: ${addedBeforeTitle.join(', ') || '-'}`,
  );
  console.log(
    `scripts only telemetry loads after the title:  ${addedAfterTitle.join(', ') || '-'}`,
  );
}

export const telemetryBench = { name: 'telemetry', run: runTelemetryBench, print: printTelemetry };

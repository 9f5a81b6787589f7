// Startup: how soon the start page's title is on screen, and what it took to get there, for the
// app against a minimal Ionic React page built with Vite's defaults. Both are measured in the same
// session, alternately, so the machine's noise lands on both and the ratios stay meaningful.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { mobileContextOptions } from './lib/browser.mjs';
import { CPU_SLOWDOWN, openMeasuredPage } from './lib/measuredPage.mjs';
import { measureSideBySide, titleTimes } from './lib/sideBySide.mjs';
import { median, ratio } from './lib/stats.mjs';
import { buildFloorTarget, buildTargets } from './lib/targets.mjs';
import { titleProbe } from './lib/titleProbe.mjs';

const TITLE_TIMEOUT_MS = 60_000;
const PROBE = { minOpacity: 0.5, occlusionGraceMs: 3000 };

export const TARGETS = {
  jsGzipRatio: { max: 0.45, label: 'JS gzip before title, app/minimal' },
  titleTimeRatio: { max: 0.9, label: 'time to the live start page, app/minimal title' },
  deepLinkLaunchRatio: { max: 1.0, label: 'launch screen, gallery deep link/start page' },
};

const METRICS = [
  ['titleMs', 'title shown (ms)', (v) => v.toFixed(0)],
  ['launchGoneMs', 'launch screen gone (ms)', (v) => v.toFixed(0)],
  ['fcpMs', 'first contentful paint (ms)', (v) => v.toFixed(0)],
  ['longTasks', 'long tasks before title', (v) => v.toFixed(v % 1 ? 1 : 0)],
  ['longTaskMs', 'long task time before title (ms)', (v) => v.toFixed(0)],
  ['jsGzipBytes', 'JS before title, gzip (kB)', (v) => (v / 1000).toFixed(1)],
  ['jsRawBytes', 'JS before title, raw (kB)', (v) => (v / 1000).toFixed(1)],
  ['jsRequests', 'JS requests before title', (v) => v.toFixed(v % 1 ? 1 : 0)],
  ['probeMs', "probe's own checks (ms)", (v) => v.toFixed(1)],
];

/** How far apart CDP's and the page's clocks may be once aligned. */
const CLOCK_SLACK_MS = 20;

const isScriptUrl = (url) => /\.m?js$/i.test(new URL(url).pathname);

/**
 * The browser's stand-ins for phone services: our simulator modules (`*.web.ts`) and the
 * plug-ins' browser halves (`web.js`). A phone loads none of them.
 */
const isSimulatorScript = (path) => /\/assets\/(?:[\w-]+\.web|web)-[\w-]+\.js$/.test(path);

/**
 * As a phone runs it: the simulator modules are fetched ahead, beside the page, so start-up
 * never waits on one, and they are left out of the JS counted.
 */
async function asOnAPhone(page, target) {
  const simulators = readdirSync(join(target.dir, 'assets'))
    .map((file) => `/assets/${file}`)
    .filter(isSimulatorScript);
  const links = simulators.map((path) => `<link rel="modulepreload" href="${path}">`).join('');
  await page.route(target.url, async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace('</head>', `${links}</head>`);
    await route.fulfill({ response, body: html });
  });
}

/** Network events for one page, with the page's clock offset so times compare with the probe. */
function recordNetwork(cdp) {
  const requests = new Map();
  let documentTiming = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, {
      url: e.request.url,
      type: e.type,
      finishedAt: null,
      failed: false,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.status = e.response.status;
    if (e.type === 'Document' && !documentTiming) documentTiming = e.response.timing;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.finishedAt = e.timestamp * 1000;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.failed = true;
  });
  return {
    requests,
    // CDP stamps are on the browser's monotonic clock; the page's clock starts at navigation.
    // The document's send time is known on both, which pins one to the other.
    pageClockOffset(navRequestStart) {
      if (!documentTiming || !(navRequestStart > 0)) return null;
      return documentTiming.requestTime * 1000 + documentTiming.sendStart - navRequestStart;
    },
  };
}

async function measureOnce(browser, target) {
  let network;
  const session = await openMeasuredPage(browser, new URL(target.path ?? '', target.url).href, {
    initScripts: [[titleProbe, { title: target.title, ...PROBE, ...target.live }]],
    waitUntil: 'commit',
    simulator: {},
    onSession: (cdp) => {
      network = recordNetwork(cdp);
    },
    onPage: (page) => (target.phone ? asOnAPhone(page, target) : undefined),
  });
  const { page, errors: pageErrors } = session;
  try {
    try {
      // Wait for FCP as well: its entry is delivered after the frame, so it may trail the title.
      await page.waitForFunction(
        () => {
          const s = window.__benchStartup;
          return s?.titleAt != null && (s.fcp != null || performance.now() - s.titleAt > 2000);
        },
        null,
        { polling: 100, timeout: TITLE_TIMEOUT_MS },
      );
    } catch (error) {
      const seen = await page.evaluate(() => window.__benchStartup).catch(() => null);
      throw new Error(
        `${target.name}: "${target.title}" not shown within ${TITLE_TIMEOUT_MS / 1000}s` +
          (seen?.framedAt != null ? ' (visible but covered)' : '') +
          (pageErrors.length ? `; page errors: ${pageErrors.join(' | ')}` : '') +
          (seen?.errors?.length ? `; probe errors: ${seen.errors.join(' | ')}` : '') +
          ` (${error.message.split('\n')[0]})`,
      );
    }
    const probe = await page.evaluate(() => ({
      ...window.__benchStartup,
      navRequestStart: performance.getEntriesByType('navigation')[0]?.requestStart ?? null,
    }));
    return summarise(target, probe, network, pageErrors);
  } finally {
    await session.close();
  }
}

function summarise(target, probe, network, pageErrors) {
  const warnings = [...pageErrors.map((m) => `page error: ${m}`), ...probe.errors];
  // When an overlay never cleared, the best we know is when the title first became visible.
  const titleMs = probe.occluded ? probe.framedAt : probe.titleAt;
  if (probe.occluded) warnings.push('title stayed covered by another element; using first sight');

  const offset = network.pageClockOffset(probe.navRequestStart);
  if (offset === null) throw new Error(`${target.name}: could not align network and page clocks`);
  const scripts = [...network.requests.values()].filter(
    (r) => r.url.startsWith('http') && (r.type === 'Script' || isScriptUrl(r.url)),
  );
  // Finished before the title by the page's own resource timing, which the probe takes when
  // it stamps the title, on the title's clock; CDP's times need aligning and can be a few ms off.
  const pageEnd = new Map(probe.resources.map((e) => [e.url, e.responseEnd]));
  const counted = (r) => !(target.phone && isSimulatorScript(new URL(r.url).pathname));
  const before = scripts.filter(
    (r) => !r.failed && pageEnd.has(r.url) && pageEnd.get(r.url) <= titleMs && counted(r),
  );
  for (const r of scripts) if (r.failed) warnings.push(`script failed to load: ${r.url}`);
  // A script the network saw finish well before the title but the page did not would mean the
  // page's timing missed it.
  const missed = scripts.filter(
    (r) =>
      !r.failed &&
      r.finishedAt !== null &&
      r.finishedAt - offset < titleMs - CLOCK_SLACK_MS &&
      !pageEnd.has(r.url) &&
      counted(r),
  );
  if (missed.length)
    warnings.push(`finished before the title, unseen by the page: ${missed.map((r) => r.url)}`);
  // How far the two clocks' finish times lie apart; large values would mean the alignment is off.
  const clockGapMs = Math.max(
    0,
    ...before
      .filter((r) => pageEnd.has(r.url))
      .map((r) => Math.abs(r.finishedAt - offset - pageEnd.get(r.url))),
  );

  let jsGzipBytes = 0;
  let jsRawBytes = 0;
  for (const r of before) {
    const size = target.sizeOf(r.url);
    jsGzipBytes += size.gzip;
    jsRawBytes += size.raw;
  }
  const longBefore = probe.longTasks.filter((t) => t.start < titleMs);
  return {
    titleMs,
    launchGoneMs: probe.launchGoneAt,
    // First frame with the title laid out and opaque, even if something still covered it.
    firstLaidOutMs: probe.framedAt,
    fcpMs: probe.fcp,
    longTasks: longBefore.length,
    longTaskMs: longBefore.reduce((sum, t) => sum + t.duration, 0),
    jsGzipBytes,
    jsRawBytes,
    jsRequests: before.length,
    jsRequestsTotal: scripts.length,
    probeMs: probe.probeMs,
    clockGapMs,
    scripts: before.map((r) => new URL(r.url).pathname),
    warnings,
  };
}

function summariseRuns(runs) {
  const out = { ranges: {} };
  for (const [key] of METRICS) {
    const values = runs.map((r) => r[key]);
    out[key] = median(values);
    out.ranges[key] = { min: Math.min(...values), max: Math.max(...values) };
  }
  out.runs = runs;
  return out;
}

export async function runStartupBench({ root, runs, warmups, browser, log }) {
  const [appTarget, minimalTarget] = await buildTargets(root, log);
  const floorTarget = await buildFloorTarget(root, log);
  const phoneTarget = { ...appTarget, name: 'app as on a phone', phone: true };
  // Opened at the gallery: its launch screen should stay no longer than the start page's.
  const deepLinkTarget = {
    ...appTarget,
    name: 'app at a gallery link',
    path: 'photogallery_1625640771_6d090d344b',
    live: { within: 'ion-router-outlet' },
  };
  const targets = [appTarget, minimalTarget, phoneTarget, deepLinkTarget, floorTarget];
  await measureSideBySide({
    targets,
    browser,
    runs,
    warmups,
    measureOnce,
    describeRound: titleTimes,
    log,
  });

  const [app, minimal, phone, deepLink, floor] = targets.map((t) => summariseRuns(t.runs));
  const ratios = {
    titleTimeRatio: ratio(app.titleMs, minimal.titleMs),
    jsGzipRatio: ratio(app.jsGzipBytes, minimal.jsGzipBytes),
    jsRawRatio: ratio(app.jsRawBytes, minimal.jsRawBytes),
    longTaskMsRatio: ratio(app.longTaskMs, minimal.longTaskMs),
    phoneTitleTimeRatio: ratio(phone.titleMs, minimal.titleMs),
    phoneJsGzipRatio: ratio(phone.jsGzipBytes, minimal.jsGzipBytes),
    deepLinkLaunchRatio: ratio(deepLink.launchGoneMs, app.launchGoneMs),
    floorTitleTimeRatio: ratio(floor.titleMs, minimal.titleMs),
    floorJsGzipRatio: ratio(floor.jsGzipBytes, minimal.jsGzipBytes),
  };
  const targetResults = Object.fromEntries(
    Object.entries(TARGETS).map(([key, { max }]) => [
      key,
      { max, value: ratios[key], met: ratios[key] !== null && ratios[key] <= max },
    ]),
  );
  return {
    conditions: {
      cpuSlowdown: CPU_SLOWDOWN,
      ...mobileContextOptions(browser),
      browser: browser.version(),
      network: 'unthrottled, cache disabled, 127.0.0.1',
      warmups,
    },
    app,
    minimal,
    appAsOnAPhone: phone,
    appAtGalleryLink: deepLink,
    minimalTreeShaken: floor,
    ratios,
    targets: targetResults,
  };
}

export function printStartup(
  {
    app,
    minimal,
    appAsOnAPhone: phone,
    appAtGalleryLink: deepLink,
    minimalTreeShaken: floor,
    ratios,
    targets,
  },
  runs,
) {
  const pad = (s, n) => String(s).padEnd(n);
  const lpad = (s, n) => String(s).padStart(n);
  const fmt = (f, v) => (v === null || v === undefined ? '-' : f(v));
  const ratioOf = {
    titleMs: 'titleTimeRatio',
    jsGzipBytes: 'jsGzipRatio',
    jsRawBytes: 'jsRawRatio',
    longTaskMs: 'longTaskMsRatio',
  };
  console.log(`\nStartup, median of ${runs} runs each (4x CPU, 412x915 mobile, headless Chromium)`);
  console.log(
    `${pad('', 34)}${lpad('app', 10)}${lpad('minimal', 10)}${lpad('ratio', 8)}` +
      `${lpad('phone', 10)}${lpad('ratio', 8)}  target`,
  );
  const phoneRatio = { titleMs: 'phoneTitleTimeRatio', jsGzipBytes: 'phoneJsGzipRatio' };
  for (const [key, label, f] of METRICS) {
    const r = ratioOf[key] ? ratios[ratioOf[key]] : null;
    const t = ratioOf[key] ? targets[ratioOf[key]] : null;
    const goal = t ? `<= ${t.max.toFixed(2)} ${t.met ? 'met' : 'NOT met'}` : '';
    const pr = phoneRatio[key] ? ratios[phoneRatio[key]] : null;
    console.log(
      `${pad(label, 34)}${lpad(fmt(f, app[key]), 10)}${lpad(fmt(f, minimal[key]), 10)}` +
        `${lpad(r === null ? '' : r.toFixed(2), 8)}${lpad(fmt(f, phone[key]), 10)}` +
        `${lpad(pr === null ? '' : pr.toFixed(2), 8)}  ${goal}`,
    );
  }
  const deep = targets.deepLinkLaunchRatio;
  console.log(
    `${pad('launch screen at a gallery link', 34)}${lpad(
      fmt((v) => v.toFixed(0), deepLink.launchGoneMs),
      10,
    )}` +
      ` ms, ${deep.value === null ? '-' : deep.value.toFixed(2)} of the start page's` +
      `  <= ${deep.max.toFixed(2)} ${deep.met ? 'met' : 'NOT met'}`,
  );
  const of = (v) => (v === null ? '-' : v.toFixed(2));
  console.log(
    `${pad('minimal page, tree-shaken (floor)', 34)}${lpad(
      fmt((v) => v.toFixed(0), floor.titleMs),
      10,
    )}` +
      ` ms, ${of(ratios.floorTitleTimeRatio)} of the minimal title;` +
      ` JS ${fmt((v) => (v / 1000).toFixed(1), floor.jsGzipBytes)} kB gzip,` +
      ` ${of(ratios.floorJsGzipRatio)}`,
  );
}

export const startupBench = { name: 'startup', run: runStartupBench, print: printStartup };

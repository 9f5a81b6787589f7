// Ad soak: 500 navigations on the gallery road of the production build, with the interstitial
// interval at 0 (the reporting service's answer) and one ad load in three failing at random.
// The page's clock jumps past the failed load's 30 s back-off before each navigation, so ads
// and failures keep alternating. Every navigation must reach its page, none may be left waiting for an ad, and the JS heap
// after the run is compared with the heap after the first 50.
import { mobileContextOptions } from './lib/browser.mjs';
import { serveStatic } from './lib/server.mjs';
import { buildTargets } from './lib/targets.mjs';

const DASHBOARD_ROUTE = '/dashboard_1625639765_46f5b666f7';
const GALLERY_ROUTE = '/photogallery_1625640771_6d090d344b';
const CARD_NAME = 'Dorvil Wallpaper';
const NAVIGATIONS = Number(process.env.BENCH_SOAK_NAVIGATIONS ?? 500);
const EARLY = 50;
const STEP_TIMEOUT_MS = 30_000;
// After the last navigation: a continuation left behind would navigate within this time.
const QUIET_MS = 2000;
const HEAP_TARGET = 0.1;
const BACKOFF_PASSED_MS = 31_000;

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Waits for the page transition to end: one page left on screen, at `route`. */
async function settledAt(page, route) {
  await page.waitForFunction(
    (r) =>
      location.pathname === r &&
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
    route,
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
}

/** Two frames after the address changed, the gate has asked the interstitial manager. */
const twoFrames = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

async function closeAdIfShown(page) {
  const close = page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', {
    name: 'Close ad',
  });
  if ((await close.count()) === 0) return false;
  await close.click();
  await page.getByRole('dialog', { name: 'Test ad' }).waitFor({ state: 'detached' });
  return true;
}

async function soak(browser, server, query) {
  const context = await browser.newContext(mobileContextOptions(browser));
  try {
    await context.route(/\/v3\/ping\//, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ interstitialDelay: 0 }),
      }),
    );
    await context.route(/\/v3\/event\//, (route) => route.fulfill({ status: 200, body: '' }));
    const page = await context.newPage();
    // Counts the gallery pages pushed: each is one continuation that ran. (Open overlays push
    // an entry of their own, at the address already shown.)
    await page.addInitScript((gallery) => {
      const w = window;
      w.__soakPushes = 0;
      const push = history.pushState.bind(history);
      history.pushState = (state, unused, url) => {
        if (
          url &&
          new URL(url, location.href).pathname === gallery &&
          location.pathname !== gallery
        )
          w.__soakPushes++;
        return push(state, unused, url);
      };
    }, GALLERY_ROUTE);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    // The page's clock runs on its own, and is moved on before each navigation.
    await page.clock.install();

    await page.goto(new URL(query, server.url).href);
    await settledAt(page, DASHBOARD_ROUTE);
    const card = page.getByRole('button', { name: CARD_NAME, exact: true });

    let ads = 0;
    let forward = 0;
    let heapEarly = 0;
    const started = Date.now();
    const pushesBefore = await page.evaluate(() => window.__soakPushes);
    const samples = [];
    let completed = 0;
    let failure = null;
    for (let i = 0; i < NAVIGATIONS && !failure; i++) {
      try {
        await navigate(i);
        completed++;
      } catch (error) {
        failure = `navigation ${i + 1}: ${error instanceof Error ? error.message.split('\n')[0] : error}`;
      }
      if ((i + 1) % EARLY === 0) {
        const heap = await heapAfterGc(cdp);
        samples.push(heap);
        if (i + 1 === EARLY) heapEarly = heap;
      }
    }
    async function navigate(i) {
      // Past the 30 s back-off of a failed load, so failures and ads keep taking turns.
      await page.clock.fastForward(BACKOFF_PASSED_MS);
      if (i % 2 === 0) {
        // Opening the gallery: an ad, when one is loaded, comes first and holds the page.
        await card.click();
        forward++;
        await page.waitForFunction(
          (r) => location.pathname === r || document.querySelector('.sim-test-ad'),
          GALLERY_ROUTE,
          { polling: 'raf', timeout: STEP_TIMEOUT_MS },
        );
        if (await closeAdIfShown(page)) ads++;
        await settledAt(page, GALLERY_ROUTE);
      } else {
        // Leaving the gallery: the page goes first, an ad may follow over the dashboard.
        await page.goBack();
        await settledAt(page, DASHBOARD_ROUTE);
        await twoFrames(page);
        if (await closeAdIfShown(page)) ads++;
        await settledAt(page, DASHBOARD_ROUTE);
      }
    }
    const seconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(QUIET_MS);
    const pushes = (await page.evaluate(() => window.__soakPushes)) - pushesBefore;
    const endedAt = new URL(page.url()).pathname;
    const leftOver = (await page.locator('.sim-test-ad').count()) > 0;
    const heapEnd = await heapAfterGc(cdp);
    const growth = heapEarly > 0 ? heapEnd / heapEarly - 1 : null;
    return {
      navigations: NAVIGATIONS,
      completed,
      failure,
      adsShown: ads,
      pushes,
      forwardNavigations: forward,
      noContinuationLeft:
        !failure && pushes === forward && endedAt === DASHBOARD_ROUTE && !leftOver,
      heapAfterFirst50: heapEarly,
      heapAfterRun: heapEnd,
      heapGrowth: growth,
      heapEvery50: samples,
      heapWithinTarget: growth !== null && growth <= HEAP_TARGET,
      seconds,
      pageErrors: errors,
    };
  } finally {
    await context.close();
  }
}

async function runAdSoak({ root, browser, log }) {
  const [app] = await buildTargets(root, log);
  const server = await serveStatic(app.dir);
  try {
    log('soak with flaky ads ...');
    const ads = await soak(browser, server, '/?sim.ads=flaky&sim.adsDelay=60');
    // The same road with every ad load failing: what the browser and the rest of the app
    // add over the same run, measured beside it.
    log('the same soak with no ad ever filled ...');
    const baseline = await soak(browser, server, '/?sim.ads=fail');
    return { adSoak: { ...ads, baseline } };
  } finally {
    await server.close();
  }
}

function printAdSoak({ adSoak: s }) {
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
  console.log(
    `\nAd soak: ${s.navigations} navigations, interval 0, one ad load in three failing (${s.seconds.toFixed(0)} s)`,
  );
  console.log(`  completed                 ${s.completed}/${s.navigations}`);
  console.log(`  interstitials shown       ${s.adsShown}`);
  console.log(
    `  pages pushed              ${s.pushes} of ${s.forwardNavigations} opened; none left waiting: ${s.noContinuationLeft ? 'yes' : 'NO'}`,
  );
  console.log(`  JS heap after first ${EARLY}    ${mb(s.heapAfterFirst50)} MB`);
  console.log(`  JS heap after the run     ${mb(s.heapAfterRun)} MB`);
  console.log(`  every ${EARLY} navigations     ${s.heapEvery50.map(mb).join(' ')} MB`);
  console.log(
    `  growth                    ${s.heapGrowth === null ? '-' : `${(s.heapGrowth * 100).toFixed(1)} %`} (target <= ${HEAP_TARGET * 100} %: ${s.heapWithinTarget ? 'met' : 'MISSED'})`,
  );
  const b = s.baseline;
  console.log(
    `  without ads (baseline)    ${b.completed}/${b.navigations} completed, heap ${mb(b.heapAfterFirst50)} -> ${mb(b.heapAfterRun)} MB, growth ${b.heapGrowth === null ? '-' : `${(b.heapGrowth * 100).toFixed(1)} %`}`,
  );
  if (s.heapGrowth !== null && b.heapGrowth !== null)
    console.log(
      `  growth with ads, over the baseline: ${((s.heapGrowth - b.heapGrowth) * 100).toFixed(1)} points`,
    );
  if (s.failure) console.log(`  stopped at ${s.failure}`);
  if (s.pageErrors.length > 0) console.log(`  page errors: ${s.pageErrors.join('; ')}`);
}

export const adSoakBench = { name: 'adSoak', run: runAdSoak, print: printAdSoak };

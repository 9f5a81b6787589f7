// One page in a fresh browser context under the benches' phone conditions, with a CDP session.
import { mobileContextOptions } from './browser.mjs';

export const CPU_SLOWDOWN = 4;

/**
 * No ads: an interstitial would take the tap that opens the viewer, and a banner would change
 * how much of the grid is on screen from run to run.
 */
export const NO_ADS = { ads: 'fail' };

/**
 * Opens `url` in a new context: 412 x 915 at 2.625 dpr with touch, `cpuSlowdown` set over CDP
 * before navigating, cache disabled, `simulator` settings stored (`sim.<key>`). `initScripts`
 * are `[fn, arg]` pairs run before the page's own scripts; `onSession(cdp)` and `onPage(page)`
 * run before the navigation, for listeners and routes that must see it. Call `close()` when done.
 */
export async function openMeasuredPage(
  browser,
  url,
  {
    cpuSlowdown = CPU_SLOWDOWN,
    initScripts = [],
    waitUntil = 'load',
    simulator = NO_ADS,
    onSession = () => {},
    onPage = async () => {},
  } = {},
) {
  const context = await browser.newContext(mobileContextOptions(browser));
  try {
    // The app's simulator settings, in the store it reads them from at start.
    await context.addInitScript((settings) => {
      for (const [key, value] of Object.entries(settings))
        localStorage.setItem(`sim.${key}`, value);
    }, simulator);
    for (const [fn, arg] of initScripts) await context.addInitScript(fn, arg);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    onSession(cdp);
    await onPage(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil });
    return { context, page, cdp, errors, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A finger moving from `from` to `to` at `speed` CSS px per second, one move per 16 ms frame,
 * each stamped with its own time so the browser sees the finger's real velocity. With `fling`
 * it lifts while moving, and the compositor flings; without, it holds still first.
 */
export async function drag(cdp, from, to, { speed = 2000, fling = true } = {}) {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const steps = Math.max(2, Math.ceil(((length / speed) * 1000) / FRAME_MS));
  const t0 = Date.now();
  const at = (ms) => (t0 + ms) / 1000;
  const send = async (type, points, ms) => {
    const wait = t0 + ms - Date.now();
    if (wait > 0) await sleep(wait);
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: at(ms) });
  };
  const point = (t) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  await send('touchStart', [point(0)], 0);
  for (let i = 1; i <= steps; i++) await send('touchMove', [point(i / steps)], i * FRAME_MS);
  let end = steps * FRAME_MS;
  if (!fling) {
    for (let k = 1; k <= 6; k++) await send('touchMove', [point(1)], end + k * FRAME_MS);
    end += 6 * FRAME_MS;
  }
  await send('touchEnd', [], end + FRAME_MS);
}

const FRAME_MS = 16;

/** Renderer processes by pid, from the browser's own process list. */
export async function rendererPids(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer');
}

import { chromium } from 'playwright';
import { serveStatic } from './bench/lib/server.mjs';
import { mobileContextOptions } from './bench/lib/browser.mjs';
const runs = Number(process.env.RUNS ?? 3);
const targets = [
  ['app', process.env.DIR ?? process.cwd() + '/dist', 'dashboard_1625639765_46f5b666f7', '[role=banner] h1'],
  ['minimal', process.cwd() + '/bench/.build/minimal', '', 'ion-title'],
];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const out = {};
for (let r = 0; r < runs; r++) for (const [name, dir, path, sel] of (r % 2 ? [...targets].reverse() : targets)) {
  const s = await serveStatic(dir);
  const ctx = await b.newContext(mobileContextOptions(b));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing,v8.execute', transferMode: 'ReportEvents' });
  await page.goto(s.url + path);
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some(e => e.getBoundingClientRect().height > 0), sel, { polling: 'raf' });
  await page.evaluate(() => performance.mark('bench-title'));
  await cdp.send('Tracing.end'); await done;
  const mark = events.find(e => e.name === 'bench-title');
  const nav = events.find(e => e.name === 'navigationStart' ) ?? events.find(e => e.name === 'TracingStartedInBrowser');
  const main = events.filter(e => e.ph === 'X' && e.tid === mark.tid && e.pid === mark.pid && e.ts < mark.ts);
  // top-level tasks
  const tasks = main.filter(e => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const agg = (out[name] ??= { total: 0, tasks: 0, by: {} });
  agg.tasks += tasks.reduce((s, e) => s + e.dur, 0) / 1000 / runs;
  agg.total += (mark.ts - (nav?.ts ?? mark.ts)) / 1000 / runs;
  for (const e of main) {
    if (['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'ParseHTML', 'ParseAuthorStyleSheet', 'HitTest', 'MajorGC', 'MinorGC', 'RunMicrotasks', 'EventDispatch', 'Layerize', 'ResourceReceivedData', 'v8.parseOnBackground'].includes(e.name))
      agg.by[e.name] = (agg.by[e.name] ?? 0) + e.dur / 1000 / runs;
  }
  await ctx.close(); await s.close();
}
for (const [n, a] of Object.entries(out)) {
  console.log(n, 'title at', a.total.toFixed(0), 'ms; main-thread tasks', a.tasks.toFixed(0), 'ms');
  console.log(Object.entries(a.by).sort((x, y) => y[1] - x[1]).map(([k, v]) => `   ${v.toFixed(1).padStart(7)} ${k}`).join('\n'));
}
await b.close();

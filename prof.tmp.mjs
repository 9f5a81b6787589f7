import { chromium } from 'playwright';
import { serveStatic } from './bench/lib/server.mjs';
import { openMeasuredPage } from './bench/lib/measuredPage.mjs';
const which = process.argv[2];
const dir = which === 'app' ? (process.env.DIR ?? process.cwd() + '/dist') : process.cwd() + '/bench/.build/minimal';
const s = await serveStatic(dir);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const agg = new Map(); const byUrl = new Map(); let total = 0;
for (let r = 0; r < 3; r++) {
  const ctx = await b.newContext((await import('./bench/lib/browser.mjs')).mobileContextOptions(b));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(s.url + (which === 'app' ? 'dashboard_1625639765_46f5b666f7' : ''));
  await page.waitForFunction((t) => [...document.querySelectorAll(t === 'app' ? '[role=banner] h1' : 'ion-title')].some(e => e.getBoundingClientRect().height > 0), which, { polling: 'raf' });
  const { profile } = await cdp.send('Profiler.stop');
  const nodes = new Map(profile.nodes.map(n => [n.id, n]));
  const dt = profile.timeDeltas; 
  for (let i = 0; i < profile.samples.length; i++) {
    const n = nodes.get(profile.samples[i]); const d = (dt[i] ?? 0) / 1000; total += d;
    const cf = n.callFrame; const key = `${cf.functionName || "(anon)"} ${cf.url.split("/").pop()}:${cf.lineNumber}`;
    agg.set(key, (agg.get(key) ?? 0) + d);
    const u = cf.url ? cf.url.split('/').pop() : cf.functionName;
    byUrl.set(u, (byUrl.get(u) ?? 0) + d);
  }
  await ctx.close();
}
console.log('total ms/run', (total / 3).toFixed(0));
console.log([...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${(v / 3).toFixed(1).padStart(7)} ${k}`).join('\n'));
console.log('---');
console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / 3).toFixed(1).padStart(7)} ${k}`).join('\n'));
await b.close(); await s.close();

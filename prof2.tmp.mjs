import { chromium } from 'playwright';
import { serveStatic } from './bench/lib/server.mjs';
import { mobileContextOptions } from './bench/lib/browser.mjs';
const dir = process.env.DIR;
const s = await serveStatic(dir);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const incl = new Map(); let total = 0; const R = 3;
for (let r = 0; r < R; r++) {
  const ctx = await b.newContext(mobileContextOptions(b));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  await page.goto(s.url + 'dashboard_1625639765_46f5b666f7');
  await page.waitForFunction(() => [...document.querySelectorAll('[role=banner] h1')].some(e => e.getBoundingClientRect().height > 0), null, { polling: 'raf' });
  const { profile } = await cdp.send('Profiler.stop');
  const nodes = new Map(profile.nodes.map(n => [n.id, n]));
  const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  for (let i = 0; i < profile.samples.length; i++) {
    const d = (profile.timeDeltas[i] ?? 0) / 1000; total += d;
    const seen = new Set();
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const cf = nodes.get(id).callFrame; if (!cf.functionName) continue;
      const key = `${cf.functionName} ${cf.url.split('/').pop()}:${cf.lineNumber}`;
      if (seen.has(key)) continue; seen.add(key);
      incl.set(key, (incl.get(key) ?? 0) + d);
    }
  }
  await ctx.close();
}
console.log('total', (total / R).toFixed(0));
console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 60)).map(([k, v]) => `${(v / R).toFixed(1).padStart(7)} ${k}`).join('\n'));
await b.close(); await s.close();

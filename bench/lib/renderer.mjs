// The memory of the renderer that draws a page: its proportional set size from /proc, which
// counts each shared page once across the processes that map it.
import { readFile } from 'node:fs/promises';
import { rendererPids } from './measuredPage.mjs';

export async function pssBytes(pid) {
  const text = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kb = Number(/^Pss:\s+(\d+) kB/m.exec(text)?.[1]);
  if (!Number.isFinite(kb)) throw new Error(`no Pss for process ${pid}`);
  return kb * 1024;
}

/** CPU time so far of every renderer, by pid. */
export async function rendererCpu(browserCdp) {
  return new Map((await rendererPids(browserCdp)).map((p) => [p.id, p.cpuTime]));
}

/**
 * Finds the renderer a page runs in: the one that has spent the most CPU time since `before`
 * (from `rendererCpu`). The page may have taken over the browser's spare renderer, so new and
 * old processes both count.
 */
export async function pageRenderer(browserCdp, before) {
  const now = await rendererPids(browserCdp);
  if (now.length === 0) throw new Error('no renderer process for the page');
  const spent = (p) => p.cpuTime - (before.get(p.id) ?? 0);
  return now.sort((a, b) => spent(b) - spent(a))[0].id;
}

// Runs two or more builds side by side in one browser: each served from 127.0.0.1, warmed up,
// then measured in rounds that swap which side goes first, so neither always runs first.

import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileForUrlPath, serveStatic } from './server.mjs';

/** Raw and gzip size of each script a page loaded, read from the build it was served from. */
export function gzipSizer(root) {
  const cache = new Map();
  return (url) => {
    const file = fileForUrlPath(root, new URL(url).pathname);
    if (!file) throw new Error(`script outside the build: ${url}`);
    if (!cache.has(file)) {
      const body = readFileSync(file);
      cache.set(file, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
    }
    return cache.get(file);
  };
}

/**
 * Fills each target's `runs` with `measureOnce(browser, target)` results. Targets get `url`
 * and `sizeOf` first. `describeRound(targets)` words the log line after each round.
 */
export async function measureSideBySide({
  targets,
  browser,
  runs,
  warmups,
  measureOnce,
  describeRound,
  log,
}) {
  const servers = [];
  try {
    for (const t of targets) {
      const server = await serveStatic(t.dir);
      servers.push(server);
      Object.assign(t, { url: server.url, sizeOf: gzipSizer(t.dir), runs: [] });
    }
    // The first page in a fresh browser pays for process and cache start-up; keep it out.
    for (let i = 0; i < warmups; i++) for (const t of targets) await measureOnce(browser, t);
    for (let i = 0; i < runs; i++) {
      const order = i % 2 ? [...targets].reverse() : targets;
      for (const t of order) {
        const result = await measureOnce(browser, t);
        t.runs.push(result);
        for (const w of result.warnings ?? []) log(`  ${t.name} run ${i + 1}: ${w}`);
      }
      log(`  run ${i + 1}/${runs}: ${describeRound(targets)}`);
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
}

/** The usual round line: each side's title time. */
export const titleTimes = (targets) =>
  targets.map((t) => `${t.name} ${t.runs.at(-1).titleMs.toFixed(0)} ms`).join(', ');

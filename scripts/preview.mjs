// `npm run preview`: the production build served on 127.0.0.1, built first when dist/ is
// missing or older than what it is built from.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstall } from './ensure-install.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What the build reads; a change to any of them makes dist/ stale. */
const INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  '.env',
  '.env.local',
];

function newestChange(file) {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file shows only as its directory's change
  for (const entry of readdirSync(file))
    newest = Math.max(newest, newestChange(path.join(file, entry)));
  return newest;
}

/**
 * Whether `root` needs a build before its dist/ can be served, and why.
 * @param {string} root
 * @returns {{ build: false } | { build: true, reason: string }}
 */
export function buildDecision(root) {
  const page = path.join(root, 'dist', 'index.html');
  if (!existsSync(page)) return { build: true, reason: 'there is no build yet' };
  const built = statSync(page).mtimeMs;
  const changed = INPUTS.find((input) => newestChange(path.join(root, input)) > built);
  return changed
    ? { build: true, reason: `${changed} changed since the last build` }
    : { build: false };
}

function vite(args) {
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), ...args],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  return run.status ?? 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureInstall(ROOT);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const decision = buildDecision(ROOT);
  if (decision.build) {
    console.log(`Building first (${decision.reason}).`);
    const code = vite(['build', '--logLevel', 'warn']);
    if (code !== 0) process.exit(code);
  }
  // Vite prints the address; a taken port moves it to the next free one.
  process.exit(vite(['preview', '--host', '127.0.0.1', ...process.argv.slice(2)]));
}

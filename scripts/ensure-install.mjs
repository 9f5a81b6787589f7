// Installs the npm packages when they are missing or stale, so `npm start` and `npm test`
// work straight after a clone. Plain Node with no packages: it runs before any exist.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = path.join('node_modules', '.install-stamp');

function fingerprint(root) {
  const lock = path.join(root, 'package-lock.json');
  // Without a lock file the manifest is the only record of what should be installed.
  const source = existsSync(lock) ? lock : path.join(root, 'package.json');
  return createHash('sha256').update(readFileSync(source)).digest('hex');
}

/**
 * Decides, without running anything, whether `root` needs an install and with which command.
 * @param {string} root
 * @returns {{ install: false } | { install: true, command: 'ci' | 'install', reason: string }}
 */
export function installDecision(root) {
  const command = existsSync(path.join(root, 'package-lock.json')) ? 'ci' : 'install';
  if (!existsSync(path.join(root, 'node_modules'))) {
    return { install: true, command, reason: 'node_modules is missing' };
  }
  const stampFile = path.join(root, STAMP);
  if (!existsSync(stampFile)) {
    return { install: true, command, reason: 'no record of the last install' };
  }
  if (readFileSync(stampFile, 'utf8').trim() !== fingerprint(root)) {
    return { install: true, command, reason: 'package-lock.json changed since the last install' };
  }
  return { install: false };
}

/** Records the current lock file as installed; called after a successful install. */
export function writeStamp(root) {
  writeFileSync(path.join(root, STAMP), `${fingerprint(root)}\n`);
}

/** Installs when needed; silent otherwise. Throws when the install fails. */
export function ensureInstall(root = ROOT) {
  const decision = installDecision(root);
  if (!decision.install) return;
  // `npm test` may install twice, the second time the native tools' own packages: say which.
  const where = path.relative(ROOT, root);
  const what = where ? `the npm packages of ${where.split(path.sep).join('/')}/` : 'npm packages';
  console.log(`Installing ${what} (${decision.reason}): npm ${decision.command}`);
  const run = spawnSync('npm', [decision.command, '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    shell: process.platform === 'win32',
  });
  if (run.status !== 0) {
    throw new Error(`npm ${decision.command} failed (exit ${run.status ?? run.signal}).`);
  }
  // Taken after the install: `npm install` may have just written the lock file.
  writeStamp(root);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureInstall();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

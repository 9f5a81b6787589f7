// Installs Debian packages the checks need, when this runs as root with apt-get. Another
// install holding apt's lock is waited for rather than taken as a failure. Plain Node with no
// packages: it runs before `npm ci` has finished on a fresh machine.

import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** How long another install may hold apt's lock before this one gives up. */
const LOCK_WAIT_MS = 15 * 60_000;
const LOCK_POLL_MS = 5_000;

const HELD = /Could not get lock|Unable to lock|is another process using it|Waiting for cache lock/;

export function canInstallWithApt(env = process.env) {
  if (process.getuid?.() !== 0) return false;
  return (env.PATH ?? '').split(path.delimiter).some((dir) => {
    try {
      accessSync(path.join(dir, 'apt-get'), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Runs one apt-get command, again while another install holds the lock. `run` and `sleep`
 * stand in for the real ones in tests. Answers whether it succeeded.
 */
export function aptGet(args, { run = runAptGet, sleep = sleepSync, now = Date.now } = {}) {
  const until = now() + LOCK_WAIT_MS;
  for (let waited = false; ; waited = true) {
    const { status, stderr } = run(['-o', 'DPkg::Lock::Timeout=60', ...args]);
    if (status === 0) return true;
    if (!HELD.test(stderr) || now() >= until) {
      process.stderr.write(stderr);
      return false;
    }
    if (!waited) console.log('Another install holds apt’s lock; waiting for it.');
    sleep(LOCK_POLL_MS);
  }
}

/** Installs `packages` (update first); throws with `hint` when apt-get fails. */
export function aptInstall(packages, hint) {
  console.log(`Installing Debian’s ${packages.join(' ')} with apt-get.`);
  for (const args of [
    ['update', '-q'],
    ['install', '-y', '-q', ...packages],
  ]) {
    if (!aptGet(args)) throw new Error(`apt-get ${args.join(' ')} failed.\n${hint}`);
  }
}

function runAptGet(args) {
  const result = spawnSync('apt-get', args, {
    stdio: ['ignore', 'inherit', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return { status: result.status ?? 1, stderr: result.stderr ?? String(result.error ?? '') };
}

function sleepSync(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

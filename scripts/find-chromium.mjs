// Finds the Chromium that Vitest's browser mode and Playwright drive. Plain Node with no
// packages, because it runs before `npm ci` has finished on a fresh machine.

import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { aptInstall, canInstallWithApt } from './apt-install.mjs';

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];
const DEBIAN_PATH = '/usr/bin/chromium';

// This network reaches nothing but the npm registry: keep Chromium from calling home.
export const CHROMIUM_ARGS = Object.freeze([
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]);

export const INSTALL_HINT =
  'No Chromium found. Install one (Debian: `sudo apt-get install chromium`) ' +
  'or set CHROME_PATH to a Chromium or Chrome executable.';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name, searchPath) {
  for (const dir of (searchPath ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.resolve(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/**
 * Looks without installing anything. Returns an absolute path or null.
 * A CHROME_PATH that points nowhere is an error rather than silently ignored: whoever set it
 * expects that browser to be the one under test.
 */
export function locateChromium(env = process.env) {
  if (env.CHROME_PATH) {
    const given = path.resolve(env.CHROME_PATH);
    if (!isExecutable(given)) {
      throw new Error(`CHROME_PATH is ${env.CHROME_PATH}, which is not an executable file.`);
    }
    return given;
  }
  for (const name of NAMES_ON_PATH) {
    const found = onPath(name, env.PATH);
    if (found) return found;
  }
  return isExecutable(DEBIAN_PATH) ? DEBIAN_PATH : null;
}

/**
 * Returns the absolute path of Chromium, installing Debian's package when running as root
 * with apt-get, and exports it as CHROME_PATH for the test runners started after this.
 * Throws with a message saying how to install one when there is none.
 */
export function findChromium() {
  let found = locateChromium();
  if (!found && canInstallWithApt()) {
    aptInstall(['chromium'], INSTALL_HINT);
    found = locateChromium();
  }
  if (!found) throw new Error(INSTALL_HINT);
  process.env.CHROME_PATH = found;
  return found;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

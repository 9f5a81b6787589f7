// `npm run native:sync`: brings android/ and ios/ up to date with the web bundle, the Capacitor
// configuration and the installed plug-ins. `--check` only tells whether they are up to date:
// it syncs, compares every file git would see under android/ and ios/, puts back what it found,
// and fails naming the stale files. Plain Node with no packages.
//
// The Capacitor CLI needs Node 22 or later; the web toolchain stays on the machine's Node. The
// CLI alone runs on the Node binary that tools/native installs from the npm registry.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstall } from './ensure-install.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tools = path.join(root, 'tools', 'native');
const cliNode = path.join(tools, 'node_modules', '.bin', 'node');
const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const NATIVE_DIRS = ['android', 'ios'];
// The level the store requires of app updates.
const TARGET_SDK = 36;

function fail(message) {
  console.error(message);
  process.exit(1);
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', ...options });
  if (result.status !== 0) {
    fail(
      `${path.basename(command)} ${args.join(' ')} failed (exit ${result.status ?? result.signal})\n` +
        `${result.stdout ?? ''}${result.stderr ?? ''}`,
    );
  }
  return result.stdout ?? '';
}

/** Every file under the native projects that git tracks or would add, with its bytes. */
function snapshot() {
  const listed = run('git', [
    'ls-files',
    '-z',
    '--cached',
    '--others',
    '--exclude-standard',
    '--',
    ...NATIVE_DIRS,
  ]);
  const files = new Map();
  for (const file of listed.split('\0').filter(Boolean)) {
    const full = path.join(root, file);
    files.set(file, existsSync(full) ? readFileSync(full) : null);
  }
  return files;
}

function restore(before, after) {
  for (const [file, bytes] of before) {
    const full = path.join(root, file);
    if (bytes === null) rmSync(full, { force: true });
    else writeFileSync(full, bytes);
  }
  for (const file of after.keys()) {
    if (!before.has(file)) rmSync(path.join(root, file), { force: true });
  }
}

export function staleFiles(before, after) {
  const stale = [];
  for (const [file, bytes] of after) {
    const old = before.get(file);
    if (old === undefined) stale.push(`added   ${file}`);
    else if (old === null || bytes === null ? old !== bytes : !old.equals(bytes))
      stale.push(`changed ${file}`);
  }
  for (const file of before.keys()) if (!after.has(file)) stale.push(`removed ${file}`);
  return stale;
}

/** What `cap add` wrote once and `cap sync` never updates: the app's identity and SDK level. */
export function identityDrift(read) {
  const { appId, appName } = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
  const expect = [
    ['android/app/build.gradle', `applicationId "${appId}"`],
    ['android/app/build.gradle', `namespace = "${appId}"`],
    ['android/app/src/main/res/values/strings.xml', `<string name="app_name">${appName}</string>`],
    ['android/variables.gradle', `targetSdkVersion = ${TARGET_SDK}`],
    ['ios/App/App.xcodeproj/project.pbxproj', `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
    ['ios/App/App/Info.plist', `<string>${appName}</string>`],
  ];
  return expect
    .filter(([file, text]) => !read(file).includes(text))
    .map(([file, text]) => `${file} lacks ${text}`);
}

function main() {
  const check = process.argv.includes('--check');

  try {
    ensureInstall(root);
    ensureInstall(tools);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (!existsSync(cliNode)) fail(`No Node for the Capacitor CLI at ${cliNode}`);

  for (const dir of NATIVE_DIRS) {
    if (!existsSync(path.join(root, dir))) fail(`${dir}/ is missing: run \`npm run native:sync\``);
  }

  // The CLI copies the web bundle into the hosts (ignored by git there); an empty one serves a
  // check that runs before any build.
  const webDir = path.join(root, 'dist');
  const madeWebDir = !existsSync(webDir);
  if (madeWebDir) mkdirSync(webDir);

  const before = check ? snapshot() : null;
  try {
    run(cliNode, [cli, 'sync'], { env: { ...process.env, CI: '1' } });
  } finally {
    if (madeWebDir) rmSync(webDir, { recursive: true, force: true });
  }

  if (check && before) {
    const after = snapshot();
    const read = (file) => readFileSync(path.join(root, file), 'utf8');
    const stale = [...staleFiles(before, after), ...identityDrift(read)];
    restore(before, after);
    if (stale.length > 0) {
      fail(
        `The native projects are out of date with the web side:\n  ${stale.join('\n  ')}\n` +
          'Run `npm run native:sync` and commit android/ and ios/.',
      );
    }
    console.log('android/ and ios/ are in sync');
  } else {
    console.log('android/ and ios/ synced');
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

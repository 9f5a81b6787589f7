// The Android host's Java, checked without Android: every file is compiled against Capacitor's
// own Java sources (from node_modules) and small stand-ins for the Android, AndroidX, Cordova and
// vendor SDK classes it touches (tools/java-check/stubs). It is a type check of our code, not of
// Android. Then its JUnit tests run: the cache-path rule, and the wallpaper plug-in driven
// through Capacitor's real PluginCall. Plain Node with no packages; the JDK and Debian's junit4
// and libandroid-json-java (Android's own org.json) come from the machine.
//
// The two flavours of AnalyticsAgent define the same class, so they compile in two passes.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { aptInstall, canInstallWithApt } from './apt-install.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const JAVA_RELEASE = 17;
const CAPACITOR = 'node_modules/@capacitor/android/capacitor/src/main/java';
const STUBS = 'tools/java-check/stubs';
const HARNESS = 'tools/java-check/test';
// What the JVM needs of Capacitor to run a plug-in call; the rest is read for its types only.
const CAPACITOR_RUNTIME = [
  'Plugin',
  'PluginCall',
  'MessageHandler',
  'JSObject',
  'JSArray',
  'PluginResult',
  'Logger',
].map((name) => `${CAPACITOR}/com/getcapacitor/${name}.java`);
const JARS = [
  ['/usr/share/java/junit4.jar', 'junit4'],
  ['/usr/share/java/hamcrest.jar', 'libhamcrest-java'],
  ['/usr/share/java/com.android.json.jar', 'libandroid-json-java'],
];

/** Every `.java` file under `dir` (relative to the repository), build output left out. */
function javaFiles(dir) {
  const found = [];
  const walk = (relative) => {
    for (const entry of readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'build' && !entry.name.startsWith('.')) walk(child);
      } else if (entry.name.endsWith('.java')) {
        found.push(child);
      }
    }
  };
  if (existsSync(path.join(root, dir))) walk(dir);
  return found.sort();
}

/**
 * The host's Java files by Gradle source set. A file in a set the check does not know is
 * named, so no file goes unchecked unseen.
 */
export function sourceSets(files) {
  const sets = { main: [], analytics: [], noanalytics: [], test: [], unknown: [] };
  for (const file of files) {
    const set = /\/src\/([^/]+)\/java\//.exec(file)?.[1];
    (set && set in sets && set !== 'unknown' ? sets[set] : sets.unknown).push(file);
  }
  return sets;
}

/**
 * javac's diagnostics: every error, and the warnings of the host's code and of its tests.
 * Capacitor's and the stand-ins' warnings are not ours to act on; their errors still count,
 * since our code is checked against them.
 */
export function ourDiagnostics(output) {
  const blocks = [];
  for (const line of output.split('\n')) {
    const head = /^(.+?\.java):\d+: (error|warning): /.exec(line);
    if (head) blocks.push({ file: head[1], kind: head[2], lines: [line] });
    else if (/^\d+ (errors?|warnings?)$|^Note: /.test(line)) blocks.push(null);
    else if (blocks.at(-1)) blocks.at(-1).lines.push(line);
  }
  return blocks
    .filter(
      (b) =>
        b && (b.kind === 'error' || b.file.startsWith('android/') || b.file.startsWith(HARNESS)),
    )
    .map((b) => b.lines.join('\n').trimEnd());
}

const JDK_PACKAGE = 'openjdk-17-jdk-headless';

/** The Debian packages the check needs that a machine with JDK `release` (none: no JDK) lacks. */
export function missingPackages(release, present = existsSync) {
  const missing = release >= JAVA_RELEASE ? [] : [JDK_PACKAGE];
  return [...missing, ...JARS.filter(([jar]) => !present(jar)).map(([, pkg]) => pkg)];
}

/**
 * Installs what the check needs when this runs as root with apt-get, as `npm test` does on a
 * fresh machine; otherwise the check itself says what is missing and how to install it.
 */
export function ensureJavaCheckPackages() {
  const missing = missingPackages(jdkRelease());
  if (missing.length === 0 || !canInstallWithApt()) return;
  aptInstall(missing, `The Android host check needs: apt-get install ${missing.join(' ')}`);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** The JDK's major version, or none when there is no JDK. */
function jdkRelease() {
  const result = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  if (result.error || result.status !== 0) return undefined;
  return Number(/javac (\d+)/.exec(`${result.stdout}${result.stderr}`)?.[1]);
}

function compile(title, args) {
  console.log(`--- ${title}`);
  const result = spawnSync('javac', ['--release', String(JAVA_RELEASE), '-Xlint:all', ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  const diagnostics = ourDiagnostics(`${result.stdout}${result.stderr}`);
  for (const diagnostic of diagnostics) console.error(diagnostic);
  if (result.status !== 0 || diagnostics.length > 0) {
    throw new Error(`${title}: failed${result.status === 0 ? ' (a warning in our code)' : ''}`);
  }
}

function main() {
  const release = jdkRelease();
  if (release === undefined) {
    fail(
      'No javac found: the Android host check needs a JDK 17 or later ' +
        '(on Debian: apt-get install openjdk-17-jdk-headless; npm test installs it when run as root).',
    );
  }
  if (!(release >= JAVA_RELEASE)) fail(`javac ${release} is too old: the check needs 17 or later.`);
  const missing = missingPackages(release);
  if (missing.length > 0) {
    fail(
      `Missing Debian packages for the Android host check: apt-get install ${missing.join(' ')}`,
    );
  }
  if (!existsSync(path.join(root, CAPACITOR))) {
    fail(`${CAPACITOR} is missing: run npm install first.`);
  }

  const sets = sourceSets(javaFiles('android'));
  if (sets.unknown.length > 0) {
    fail(`Java files in a source set the check does not know:\n  ${sets.unknown.join('\n  ')}`);
  }
  const classpath = JARS.map(([jar]) => jar).join(path.delimiter);
  const out = mkdtempSync(path.join(tmpdir(), 'dorvil-java-'));
  try {
    // Without -implicit:none javac would compile Capacitor whole, and Android with it.
    const flags = (classes, sourcepath) => [
      '-implicit:none',
      '-d',
      path.join(out, classes),
      '-cp',
      classpath,
      '-sourcepath',
      sourcepath.join(path.delimiter),
    ];
    compile('the analytics flavour (vendor SDK)', [
      ...flags('analytics', [CAPACITOR, `${STUBS}/common`, `${STUBS}/analytics`]),
      ...sets.main,
      ...sets.analytics,
    ]);

    const harness = javaFiles(HARNESS);
    // The stand-ins and the part of Capacitor a call runs through are compiled to be run.
    compile('the stand-in flavour, with the tests', [
      ...flags('noanalytics', [CAPACITOR]),
      ...javaFiles(`${STUBS}/common`),
      ...javaFiles(`${STUBS}/noanalytics`),
      ...CAPACITOR_RUNTIME,
      ...sets.main,
      ...sets.noanalytics,
      ...sets.test,
      ...harness,
    ]);

    const testClasses = [...sets.test, ...harness]
      .filter((file) => file.endsWith('Test.java'))
      .map((file) =>
        file
          .replace(/^.*?\/java\/|^tools\/java-check\/test\//, '')
          .replace(/\.java$/, '')
          .replaceAll('/', '.'),
      );
    console.log(`--- JUnit: ${testClasses.join(', ')}`);
    const tests = spawnSync(
      'java',
      [
        '-cp',
        [path.join(out, 'noanalytics'), classpath].join(path.delimiter),
        'org.junit.runner.JUnitCore',
        ...testClasses,
      ],
      { cwd: root, stdio: 'inherit' },
    );
    if (tests.status !== 0) throw new Error('JUnit: failed');
  } catch (error) {
    process.exitCode = 1;
    console.error(error instanceof Error ? error.message : error);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

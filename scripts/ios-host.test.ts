/*
 * Checks the iOS project from outside, in two ways. The first group runs the real release guard
 * script against a temporary repository and compares its exit status and error lines with what
 * each row expects. The second reads Swift, plist, storyboard and project files as text and looks
 * for exact fragments, so a mere change of spacing or wording there can fail a test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// The iOS host cannot be built here (no Xcode): what can be read or run without it is checked.
const ios = path.resolve(import.meta.dirname, '../ios/App');
const read = (file: string) => readFileSync(path.join(ios, file), 'utf8');

describe('the release guard build phase', () => {
  const OWN_APP = 'ca-app-pub-1234567890123456~1234567890';
  const OWN_UNITS = [
    'VITE_BANNER_AD_UNIT=ca-app-pub-1234567890123456/1111111111',
    'VITE_INTERSTITIAL_AD_UNIT=ca-app-pub-1234567890123456/2222222222',
  ];
  // These share the publisher part `3940256099942544` with the sample app id in the table, which
  // sets them apart from the OWN values.
  const TEST_UNITS = [
    'VITE_BANNER_AD_UNIT=ca-app-pub-3940256099942544/6300978111',
    'VITE_INTERSTITIAL_AD_UNIT=ca-app-pub-3940256099942544/1033173712',
  ];
  const roots: string[] = [];
  afterEach(() => {
    for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
  });

  /** Runs the phase as Xcode would, in a repository holding these `.env` files. */
  function guard(env: Record<string, string>, files: Record<string, string[]>) {
    const root = mkdtempSync(path.join(tmpdir(), 'dorvil-ios-'));
    roots.push(root);
    // `SRCROOT` has to name a folder two levels below the `.env` files, as in the real repository.
    mkdirSync(path.join(root, 'ios/App'), { recursive: true });
    for (const [name, lines] of Object.entries(files)) {
      writeFileSync(path.join(root, name), `${lines.join('\n')}\n`);
    }
    // `env` replaces the inherited environment, so ad ids set in the developer's shell cannot
    // change a result. `PATH` alone is carried over, and the row's values come last.
    const result = spawnSync('/bin/sh', [path.join(ios, 'release-guard.sh')], {
      env: { PATH: process.env.PATH ?? '', SRCROOT: path.join(root, 'ios/App'), ...env },
      encoding: 'utf8',
    });
    // Without the filter a silent run would count as one error, since splitting an empty string
    // gives one empty entry.
    return { status: result.status, errors: result.stdout.trim().split('\n').filter(Boolean) };
  }

  // The last column lists the settings the errors must name, in order. In the second row
  // `.env.local` is expected to win over the test units of `.env`. In the last, the environment's
  // test banner is expected to win over the quoted own one, leaving one error.
  it.each<[string, Record<string, string>, Record<string, string[]>, string[]]>([
    ['a Debug build with the samples', { CONFIGURATION: 'Debug' }, { '.env': TEST_UNITS }, []],
    [
      'Release with its own ids',
      { CONFIGURATION: 'Release', ADS_APPLICATION_ID: OWN_APP },
      { '.env': TEST_UNITS, '.env.local': OWN_UNITS },
      [],
    ],
    [
      'Release with the sample app id',
      { CONFIGURATION: 'Release', ADS_APPLICATION_ID: 'ca-app-pub-3940256099942544~1458002511' },
      { '.env': OWN_UNITS },
      ['ADS_APPLICATION_ID'],
    ],
    [
      'Release with the test units of .env',
      { CONFIGURATION: 'Release', ADS_APPLICATION_ID: OWN_APP },
      { '.env': TEST_UNITS },
      ['VITE_BANNER_AD_UNIT', 'VITE_INTERSTITIAL_AD_UNIT'],
    ],
    [
      'Release with a quoted test unit in the environment',
      {
        CONFIGURATION: 'Release',
        ADS_APPLICATION_ID: OWN_APP,
        VITE_BANNER_AD_UNIT: 'ca-app-pub-3940256099942544/6300978111',
      },
      { '.env.local': OWN_UNITS.map((line) => line.replace('=', '="').concat('"')) },
      ['VITE_BANNER_AD_UNIT'],
    ],
  ])('%s', (_, env, files, named) => {
    const { status, errors } = guard(env, files);
    expect(errors).toHaveLength(named.length);
    // Lines and names are paired by position, so order matters. Xcode shows script output starting
    // with `error: ` as a build error.
    expect(errors.map((line, at) => new RegExp(`^error: .*${named[at]}`).test(line))).toEqual(
      named.map(() => true),
    );
    expect(status).toBe(named.length > 0 ? 1 : 0);
  });

  it('runs first in every build of the App target', () => {
    const project = read('App.xcodeproj/project.pbxproj');
    // Nothing but white space may stand between the opening bracket and the guard's entry, which
    // makes it the first phase.
    expect(project).toMatch(/buildPhases = \(\s*\w+ \/\* Release guard \*\/,/);
    // The project file stores the script escaped, so the backslashes are part of the text sought.
    // The inner quotes keep a path with spaces in one piece.
    expect(project).toContain('shellScript = "\\"$SRCROOT/release-guard.sh\\"\\n";');
  });
});

describe('the iOS host', () => {
  it('has one window and one bridge: the scene storyboard makes them', () => {
    expect(read('App/SceneDelegate.swift')).not.toMatch(/UIWindow\(|AppViewController\(/);
    expect(read('App/Info.plist')).toMatch(
      /<key>UISceneStoryboardFile<\/key>\s*<string>Main<\/string>/,
    );
    // `\1` repeats the captured id, so the custom class must sit on the initial controller and not
    // on some other one.
    expect(read('App/Base.lproj/Main.storyboard')).toMatch(
      /initialViewController="(\S+)"[\s\S]*<viewController id="\1" customClass="AppViewController"/,
    );
  });

  it('builds and registers its consent plug-in under the name the web side calls', () => {
    const plugin = read('App/AdsConsentPlugin.swift');
    // Capacitor pairs the two sides by this string at run time, so a mismatch with the web side's
    // `registerPlugin` would still compile.
    expect(plugin).toContain('public let jsName = "AdsConsent"');
    for (const method of ['requestConsentInfo', 'showConsentForm', 'showPrivacyOptionsForm']) {
      expect(plugin).toContain(`CAPPluginMethod(name: "${method}"`);
    }
    expect(read('App/AppViewController.swift')).toContain(
      'registerPluginInstance(AdsConsentPlugin())',
    );
    const project = read('App.xcodeproj/project.pbxproj');
    // The closing comma picks the entry in the phase's file list; the file's own definition
    // continues with ` = {`.
    expect(project).toContain('/* AdsConsentPlugin.swift in Sources */,');
    expect(project).toContain('/* GoogleUserMessagingPlatform in Frameworks */,');
    const web = readFileSync(path.resolve(ios, '../../src/platform/ads.ts'), 'utf8');
    expect(web).toContain("registerPlugin<ConsentPluginApi>('AdsConsent')");
  });
});

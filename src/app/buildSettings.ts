// Values a build may change without touching code, and every secret. They are read from
// Vite's environment (`.env`, `.env.local`, the process environment) and checked when the
// bundle is built, so a malformed value stops the build instead of a running app.

export interface BuildSettingRule {
  /** The environment variable. */
  readonly name: string;
  /** What a valid value looks like, for the error message. */
  readonly form: string;
  readonly valid: (value: string) => boolean;
  /** Never echoed back in an error message. */
  readonly secret?: boolean;
}

const adUnit = (value: string) => /^ca-app-pub-\d{16}\/\d{10}$/.test(value);
const sevenDigits = (value: string) => /^\d{7}$/.test(value);
const hostLabel = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const hostName = (value: string) => new RegExp(`^${hostLabel}(?:\\.${hostLabel})+$`).test(value);
const emptyOr = (check: (value: string) => boolean) => (value: string) =>
  value === '' || check(value);

function httpsOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return (
      url.protocol === 'https:' &&
      url.pathname === '/' &&
      url.search === '' &&
      url.hash === '' &&
      !value.endsWith('/')
    );
  } catch {
    return false;
  }
}

function dsn(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.username !== '';
  } catch {
    return false;
  }
}

export const buildSettings = {
  reportingBaseUrl: {
    name: 'VITE_REPORTING_BASE_URL',
    form: 'an https URL with no path, e.g. https://reporting.example',
    valid: httpsOrigin,
  },
  reportingAppId: {
    name: 'VITE_REPORTING_APP_ID',
    form: 'a lower-case UUID (8-4-4-4-12 hexadecimal digits)',
    valid: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
  },
  signingKey: {
    name: 'VITE_SIGNING_KEY',
    form: '8 lower-case hexadecimal digits',
    valid: (v) => /^[0-9a-f]{8}$/.test(v),
    secret: true,
  },
  crashReportingDsn: {
    name: 'VITE_CRASH_REPORTING_DSN',
    form: 'empty, or a DSN URL with its public key, e.g. https://key@ingest.example/42',
    valid: emptyOr(dsn),
    secret: true,
  },
  flurryAndroidKey: {
    name: 'VITE_FLURRY_ANDROID_KEY',
    form: 'empty, or 20 upper-case letters and digits',
    valid: emptyOr((v) => /^[A-Z0-9]{20}$/.test(v)),
  },
  flurryIosKey: {
    name: 'VITE_FLURRY_IOS_KEY',
    form: 'empty, or 20 upper-case letters and digits',
    valid: emptyOr((v) => /^[A-Z0-9]{20}$/.test(v)),
  },
  bannerAdUnit: {
    name: 'VITE_BANNER_AD_UNIT',
    form: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
    valid: adUnit,
  },
  interstitialAdUnit: {
    name: 'VITE_INTERSTITIAL_AD_UNIT',
    form: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
    valid: adUnit,
  },
  buildId: { name: 'VITE_BUILD_ID', form: '7 decimal digits', valid: sevenDigits },
  projectId: { name: 'VITE_PROJECT_ID', form: '7 decimal digits', valid: sevenDigits },
  firebaseApiKey: {
    name: 'VITE_FIREBASE_API_KEY',
    form: 'empty, or "AIza" and 35 letters, digits, "-" or "_"',
    valid: emptyOr((v) => /^AIza[0-9A-Za-z_-]{35}$/.test(v)),
  },
  firebaseAppId: {
    name: 'VITE_FIREBASE_APP_ID',
    form: 'empty, or "1:" + digits + ":web:" + hexadecimal digits',
    valid: emptyOr((v) => /^1:\d+:web:[0-9a-f]+$/.test(v)),
  },
  firebaseProjectId: {
    name: 'VITE_FIREBASE_PROJECT_ID',
    form: 'empty, or 6 to 30 lower-case letters, digits and hyphens',
    valid: emptyOr((v) => /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(v)),
  },
  firebaseMessagingSenderId: {
    name: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
    form: 'empty, or decimal digits',
    valid: emptyOr((v) => /^\d+$/.test(v)),
  },
  firebaseMeasurementId: {
    name: 'VITE_FIREBASE_MEASUREMENT_ID',
    form: 'empty, or "G-" and upper-case letters and digits',
    valid: emptyOr((v) => /^G-[A-Z0-9]+$/.test(v)),
  },
  telemetry: {
    name: 'VITE_TELEMETRY',
    form: '"on", or "off" for a build without crash reporting, Firebase and analytics',
    valid: (v) => v === 'on' || v === 'off',
  },
  reachabilityHost: {
    name: 'VITE_REACHABILITY_HOST',
    form: 'a host name: lower-case letters, digits, dots and hyphens, with at least one dot',
    valid: hostName,
  },
} as const satisfies Record<string, BuildSettingRule>;

export type BuildSettingKey = keyof typeof buildSettings;
export type BuildSettingValues = Record<BuildSettingKey, string>;

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

/**
 * Reads and checks every build setting from an environment map. A missing setting is
 * as wrong as a malformed one: `.env` carries the defaults, so a gap means a broken set-up.
 */
export function readBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
): BuildSettingValues {
  const problems: string[] = [];
  const values: Partial<BuildSettingValues> = {};
  for (const [key, rule] of Object.entries(buildSettings) as [
    BuildSettingKey,
    BuildSettingRule,
  ][]) {
    const raw = env[rule.name];
    if (raw === undefined) {
      problems.push(`${rule.name} is not set; expected ${rule.form}`);
      continue;
    }
    const value = raw.trim();
    if (!rule.valid(value)) {
      const shown = rule.secret ? 'the given value' : JSON.stringify(value);
      problems.push(`${rule.name} = ${shown} is not ${rule.form}`);
      continue;
    }
    values[key] = value;
  }
  if (problems.length > 0) {
    throw new BuildSettingError(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  }
  return values as BuildSettingValues;
}

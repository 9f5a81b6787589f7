import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings.ts';

const defaults = {
  VITE_REPORTING_BASE_URL: 'https://reporting.brixel.example',
  VITE_REPORTING_APP_ID: '6f1d2c4b-8a3e-4b7f-9c21-5e0a7d3b9f48',
  VITE_SIGNING_KEY: 'a3f91c0e',
  VITE_CRASH_REPORTING_DSN: '',
  VITE_FLURRY_ANDROID_KEY: '',
  VITE_FLURRY_IOS_KEY: '',
  VITE_BANNER_AD_UNIT: 'ca-app-pub-3940256099942544/6300978111',
  VITE_INTERSTITIAL_AD_UNIT: 'ca-app-pub-3940256099942544/1033173712',
  VITE_BUILD_ID: '4821937',
  VITE_PROJECT_ID: '1625639',
  VITE_REACHABILITY_HOST: 'dns.google',
  VITE_FIREBASE_API_KEY: '',
  VITE_FIREBASE_APP_ID: '',
  VITE_FIREBASE_PROJECT_ID: '',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '',
  VITE_FIREBASE_MEASUREMENT_ID: '',
  VITE_TELEMETRY: 'on',
};

describe('build settings', () => {
  it('accepts the published defaults', () => {
    expect(readBuildSettings(defaults)).toMatchObject({
      signingKey: 'a3f91c0e',
      bannerAdUnit: 'ca-app-pub-3940256099942544/6300978111',
      crashReportingDsn: '',
    });
  });

  it.each([
    ['VITE_BANNER_AD_UNIT', 'ca-app-pub-394025609994254/6300978111'],
    ['VITE_INTERSTITIAL_AD_UNIT', 'ca-app-pub-3940256099942544-1033173712'],
    ['VITE_REPORTING_APP_ID', '6F1D2C4B-8A3E-4B7F-9C21-5E0A7D3B9F48'],
    ['VITE_REPORTING_APP_ID', '6f1d2c4b8a3e4b7f9c215e0a7d3b9f48'],
    ['VITE_SIGNING_KEY', 'a3f91c0'],
    ['VITE_SIGNING_KEY', 'A3F91C0E'],
    ['VITE_REPORTING_BASE_URL', 'http://reporting.brixel.example'],
    ['VITE_REPORTING_BASE_URL', 'https://reporting.brixel.example/v3'],
    ['VITE_FLURRY_IOS_KEY', 'abcdefghij0123456789'],
    ['VITE_BUILD_ID', '482193'],
    ['VITE_CRASH_REPORTING_DSN', 'not a url'],
    ['VITE_REACHABILITY_HOST', 'localhost'],
    ['VITE_REACHABILITY_HOST', 'DNS.GOOGLE'],
    ['VITE_REACHABILITY_HOST', 'dns.google/resolve'],
    ['VITE_REACHABILITY_HOST', 'dns..google'],
    ['VITE_FIREBASE_APP_ID', '1:1234:android:ab12'],
    ['VITE_TELEMETRY', 'yes'],
  ])('rejects %s = %s, naming the setting', (name, value) => {
    expect(() => readBuildSettings({ ...defaults, [name]: value })).toThrow(name);
  });

  it('names a missing setting', () => {
    const { VITE_PROJECT_ID: _, ...rest } = defaults;
    expect(() => readBuildSettings(rest)).toThrow(/VITE_PROJECT_ID is not set/);
  });

  it('never echoes a secret back', () => {
    const attempt = () => readBuildSettings({ ...defaults, VITE_SIGNING_KEY: 'Secret99' });
    expect(attempt).toThrow('VITE_SIGNING_KEY');
    expect(attempt).not.toThrow('Secret99');
  });

  it('stops a build whose environment holds a malformed setting', async () => {
    process.env.VITE_SIGNING_KEY = 'zz';
    try {
      await expect(
        resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build'),
      ).rejects.toThrow('VITE_SIGNING_KEY');
    } finally {
      delete process.env.VITE_SIGNING_KEY;
    }
  });
});

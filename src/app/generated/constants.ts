import { settings } from './settings.ts';

const applicationId = 'com.nelvarmedia.dorvilwallpaper';
const storeBase = 'https://play.google.com/store/apps';

/** This app's fixed values; the settings a build may change come from `settings`. */
export const constants = Object.freeze({
  appName: 'Dorvil wallpaper',
  version: '1.0.0',
  versionCode: 1002,
  applicationId,
  builderVersion: '2.44.10',
  interstitialIntervalMs: 180000,
  developerName: 'Nelvar Media',
  developerPageUrl: 'https://www.brixel.example/hub/5d41402abc4b2a76b9719d911017c592/',
  termsUrl: 'https://www.brixel.example/privacy/dorvilwallpaper',
  contactEmail: 'support@brixel.example',
  websiteUrl: 'https://www.brixel.example',
  storeDeveloperUrl: `${storeBase}/developer?id=Nelvar+Media`,
  // The app's own store listing, where it can be rated.
  storeAppUrl: `${storeBase}/details?id=${encodeURIComponent(applicationId)}`,
  rateMessage:
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  projectId: settings.projectId,
  buildId: settings.buildId,
});

import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, locateChromium } from './scripts/find-chromium.mjs';
import { freePortSync } from './scripts/free-port.mjs';

const executablePath = locateChromium() ?? '/usr/bin/chromium';
// Each run serves the build on a port of its own, so runs can share a machine. Workers load
// this file again: the port chosen first travels to them in the environment.
process.env.E2E_PORT ??= String(freePortSync());
const port = Number(process.env.E2E_PORT);
// The build to serve: dist/ unless E2E_DIST names another (a build of one's own beside others').
const outDir = process.env.E2E_DIST ? ` --outDir ${JSON.stringify(process.env.E2E_DIST)}` : '';
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: '50%',
  reporter: 'list',
  use: {
    baseURL,
    browserName: 'chromium',
    // A mid-range Android phone: the WebView the app ships in is this same Chromium.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/156.0.0.0 Mobile Safari/537.36',
    launchOptions: { executablePath, args: [...CHROMIUM_ARGS] },
    trace: 'retain-on-failure',
    // Ads would come between most journeys and their pages: they load none unless a journey
    // asks for them with `?sim.ads=ok` (the query wins over storage).
    storageState: {
      cookies: [],
      origins: [{ origin: baseURL, localStorage: [{ name: 'sim.ads', value: 'fail' }] }],
    },
  },
  projects: [{ name: 'android' }],
  // Journeys run against the production bundle; `npm test` builds it just before.
  // A preview someone left open (benchmarks, a person) must not stop this one: it only reads
  // dist/ and owns its port, so Vite's one-preview-per-project lock guards nothing here.
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --port ${port} --strictPort --bypass-lock${outDir}`,
    url: baseURL,
    // The port was free a moment ago: whatever answers there now is not our build.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

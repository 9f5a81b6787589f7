import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, locateChromium } from './scripts/find-chromium.mjs';

const executablePath = locateChromium() ?? '/usr/bin/chromium';
const baseURL = 'http://127.0.0.1:4173';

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
  },
  projects: [{ name: 'android' }],
  // Journeys run against the production bundle; `npm test` builds it just before.
  // A preview someone left open (benchmarks, a person) must not stop this one: it only reads
  // dist/ and owns its port, so Vite's one-preview-per-project lock guards nothing here.
  webServer: {
    command: 'node node_modules/vite/bin/vite.js preview --port 4173 --strictPort --bypass-lock',
    url: baseURL,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});

import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { CHROMIUM_ARGS, locateChromium } from './scripts/find-chromium.mjs';
import { freePortSync } from './scripts/free-port.mjs';
import viteConfig from './vite.config.ts';

// `npm test` exports CHROME_PATH; a bare `npx vitest` looks for the browser itself.
const executablePath = locateChromium() ?? '/usr/bin/chromium';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      // A passing test's console lines are expected output; a failing test still shows its own.
      silent: 'passed-only',
      // Waits are on conditions, with limits a shared, loaded machine still meets; a test that
      // passes fast passes as fast as before.
      testTimeout: 30_000,
      expect: { poll: { timeout: 10_000 } },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          // Pre-bundled up front: discovering them mid-run makes Vite reload the test page.
          optimizeDeps: {
            include: [
              '@capacitor-community/admob',
              '@capacitor-community/in-app-review',
              '@capacitor/app',
              '@capacitor/app-launcher',
              '@capacitor/browser',
              '@capacitor/core',
              '@capacitor/device',
              '@capacitor/filesystem',
              '@capacitor/network',
              '@capacitor/screen-orientation',
              '@capacitor/share',
              '@capacitor/preferences',
              '@capacitor/splash-screen',
              '@capacitor/status-bar',
              '@ionic/core/components/ion-menu.js',
              '@ionic/react',
              '@ionic/react-router',
              'focus-trap',
              'react',
              'react-dom',
              'react-dom/client',
              'react-dom/server',
              'capacitor-plugin-app-tracking-transparency',
              'react-router-dom',
              'vitest-browser-react',
              'vitest-browser-react/pure',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['./vitest.browser.setup.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath, args: [...CHROMIUM_ARGS] } }),
              instances: [{ browser: 'chromium' }],
              viewport: { width: 412, height: 915 },
              // Its own free port, so test runs can share a machine.
              api: { host: '127.0.0.1', port: freePortSync(), strictPort: true },
            },
          },
        },
      ],
    },
  }),
);

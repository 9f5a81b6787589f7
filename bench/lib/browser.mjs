import { existsSync } from 'node:fs';

const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function launchChromium() {
  const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(
      `No Chromium at ${executablePath}. Install Debian's chromium (apt-get install -y chromium) or set CHROME_PATH.`,
    );
  }
  const { chromium } = await import('playwright');
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

/** A mid-range Android phone; the UA matters because Ionic picks its mode and platform from it. */
export function mobileContextOptions(browser) {
  const major = browser.version().split('.')[0];
  return {
    viewport: { width: 412, height: 915 },
    screen: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`,
    serviceWorkers: 'block',
  };
}

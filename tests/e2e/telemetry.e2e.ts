import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { answerPings, simulatorConsole } from './helpers.ts';

const APP_ID = '6f1d2c4b-8a3e-4b7f-9c21-5e0a7d3b9f48';

/** What the app sees when the phone puts it in the background and brings it back. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test.describe('telemetry in the browser', () => {
  test('starts without a DSN or Firebase options, saying so, and pings once at launch', async ({
    page,
  }) => {
    const pings = await answerPings(page);
    await page.goto('/?sim.console=show');
    const panel = simulatorConsole(page);
    await expect(
      page.getByRole('banner').getByRole('heading', { name: 'Dorvil Wallpaper' }),
    ).toBeVisible();
    await expect(panel).toContainText('Crash reporting is off: no DSN is set');
    await expect(panel).toContainText(
      `Ping url -> https://reporting.brixel.example/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=`,
    );
    await expect(panel).toContainText('Firebase init(analytics) failed');
    await expect(panel).toContainText('Firebase options are not set: apiKey, appId, projectId');
    expect(pings).toHaveLength(1);
    expect([...(pings[0]?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  });

  test('pings again with the foreground flag when the app comes back', async ({ page }) => {
    const pings = await answerPings(page);
    await page.goto('/');
    await expect.poll(() => pings.length).toBe(1);

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => pings.length).toBe(2);
    expect(pings.map((url) => [url.searchParams.get('l'), url.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
  });
});

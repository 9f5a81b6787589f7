import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { TouchScreen } from './gestures.ts';
import { shownPage } from './helpers.ts';

const TERMS_URL = 'https://www.brixel.example/privacy/dorvilwallpaper';

async function openAbout(page: Page, query = '') {
  await page.goto(`/${query}`);
  await shownPage(page).getByRole('banner').getByRole('button', { name: 'About' }).tap();
  await expect(page).toHaveURL(/\/about$/);
}

test.describe('About and the terms page', () => {
  test('About shows the versions and has neither a Search nor an About action', async ({
    page,
  }) => {
    await openAbout(page);
    const about = shownPage(page);
    await expect(about.getByText('VERSION 2.44.10 / 1.0.0')).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Dorvil wallpaper' })).toBeVisible();
    await expect(about.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
    const bar = about.locator('header');
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'About' })).toHaveCount(0);
  });

  test("About's links each take a finger's height of touches, one apart from the next", async ({
    page,
  }) => {
    await openAbout(page, '?sim.consent=obtained');
    const about = shownPage(page);
    const names = ['Terms & Conditions', 'Contact Developer', 'Privacy choices'];
    const boxes = [];
    for (const name of names) {
      const control = about.getByRole(name === 'Privacy choices' ? 'button' : 'link', { name });
      await expect(control).toBeVisible();
      const box = await control.boundingBox();
      if (!box) throw new Error(`${name} not on screen`);
      expect(box.height, name).toBeGreaterThanOrEqual(48);
      boxes.push(box);
    }
    for (let i = 1; i < boxes.length; i++) {
      const [above, below] = [boxes[i - 1], boxes[i]];
      if (above && below) expect(below.y).toBeGreaterThanOrEqual(above.y + above.height - 0.5);
    }
  });

  test('the terms page shows the spinner, then the page', async ({ page }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(TERMS_URL, async (route) => {
      await released;
      await route.fulfill({
        contentType: 'text/html',
        body: '<!DOCTYPE html><title>Terms</title><h1>The terms</h1>',
      });
    });
    await openAbout(page);
    await shownPage(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
    const web = shownPage(page);
    await expect(web.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(web.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    release();
    await expect(
      page.frameLocator('iframe.rt-web-view').getByRole('heading', { name: 'The terms' }),
    ).toBeVisible();
    await expect(web.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);

    await web.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(/\/about$/);
  });

  test('an unreachable terms page is replaced by the local error page', async ({ page }) => {
    await page.route(TERMS_URL, (route) => route.abort('internetdisconnected'));
    await openAbout(page, '?sim.web=unreachable');
    await shownPage(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
    const frame = page.frameLocator('iframe.rt-web-view');
    await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(shownPage(page).getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
  });

  test('a pull down from the terms page itself loads it again', async ({ page }) => {
    let loads = 0;
    await page.route(TERMS_URL, async (route) => {
      loads++;
      await route.fulfill({
        contentType: 'text/html',
        body: `<h1>Terms, load ${loads}</h1><div style="height: 3000px"></div>`,
      });
    });
    await openAbout(page);
    await shownPage(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
    const frame = page.frameLocator('iframe.rt-web-view');
    await expect(frame.getByRole('heading', { name: 'Terms, load 1' })).toBeVisible();

    const view = await shownPage(page).locator('iframe.rt-web-view').boundingBox();
    if (!view) throw new Error('no web view');
    const x = view.x + view.width / 2;
    const y = view.y + view.height / 3;
    await new TouchScreen(page).drag({ x, y }, { x, y: y + 200 }, { steps: 12, paced: true });
    await expect(frame.getByRole('heading', { name: 'Terms, load 2' })).toBeVisible();
    await expect(shownPage(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    // Back at rest, the page fills the view again.
    await expect
      .poll(async () => (await shownPage(page).locator('iframe.rt-web-view').boundingBox())?.y)
      .toBe(view.y);

    // A short pull only springs back.
    await new TouchScreen(page).drag({ x, y }, { x, y: y + 40 }, { steps: 6, paced: true });
    await expect
      .poll(async () => (await shownPage(page).locator('iframe.rt-web-view').boundingBox())?.y)
      .toBe(view.y);
    expect(loads).toBe(2);
  });

  test('taps reach the terms page at every height, right under the app bar too', async ({
    page,
  }) => {
    await page.route(TERMS_URL, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><style>body { margin: 0 } a { display: block; height: 12px }</style>
          <a href="#top" onclick="document.title = 'top'">Top</a>
          <a href="#lower" onclick="document.title = 'lower'">Lower</a>
          <p id="tapped"></p>
          <script>onhashchange = () => { tapped.textContent = 'tapped ' + location.hash }</script>`,
      }),
    );
    await openAbout(page);
    await shownPage(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
    const frame = page.frameLocator('iframe.rt-web-view');
    await expect(frame.getByRole('link', { name: 'Top' })).toBeVisible();
    await expect(shownPage(page).getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
    const screen = new TouchScreen(page);
    for (const [name, hash] of [
      ['Top', '#top'],
      ['Lower', '#lower'],
    ]) {
      await screen.tap(frame.getByRole('link', { name }));
      await expect(frame.locator('#tapped')).toHaveText(`tapped ${hash}`);
    }
  });
});

// Whether the page then gets storage is the browser's third-party rule; an opaque origin never does.
test('the terms page keeps its own origin, and the app stays out of its reach', async ({
  page,
}) => {
  await page.route(TERMS_URL, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!DOCTYPE html><title>Terms</title><p id="out">…</p><script>
        let app;
        try {
          app = parent.document ? 'app reached' : '';
        } catch {
          app = 'app out of reach';
        }
        document.getElementById('out').textContent = origin + ', ' + app;
      </script>`,
    }),
  );
  await openAbout(page);
  await shownPage(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
  const frame = page.frameLocator('iframe.rt-web-view');
  await expect(frame.locator('#out')).toHaveText(`${new URL(TERMS_URL).origin}, app out of reach`);
  // Neither the app's own page nor any window beside it is the frame's to take.
  const sandbox = (await page.locator('iframe.rt-web-view').getAttribute('sandbox')) ?? '';
  expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
});

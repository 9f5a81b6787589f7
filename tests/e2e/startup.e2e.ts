import { expect, test } from './fixtures.ts';
import { answerPings, START_ROUTE, settled } from './helpers.ts';

test.describe('start-up of the production build', () => {
  test('replaces the launch screen with the start route, with no error', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // The reporting service's host does not exist here; the app pings it at every start.
    await answerPings(page);

    await page.goto('/');

    await expect(page).toHaveURL(START_ROUTE);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(
      page.getByRole('banner').getByRole('heading', { name: 'Dorvil Wallpaper' }),
    ).toBeVisible();
    // The configured app name and theme colour, not ones written into the page.
    await expect(page).toHaveTitle('Dorvil wallpaper');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ad2c6a');
    // The page runs under its policy (the journeys' fixture fails on any breach of it).
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /^default-src 'self'; script-src 'self';.* connect-src 'self' https:\/\/reporting\.brixel\.example https:\/\/dns\.google;/,
    );
    // A swipe in from the edge stays in the app: no browser back gesture off the dashboard.
    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorX),
    );
    expect(overscroll).toEqual(['none', 'none']);
    expect(errors).toEqual([]);
  });

  test('keeps the launch screen until the start page has rendered', async ({ page }) => {
    // Sampled every frame from the first script on: the launch screen may only go once the
    // title is laid out, never leaving a blank screen between them.
    await page.addInitScript(() => {
      const w = window as unknown as { blankFrames: number };
      w.blankFrames = 0;
      const sample = () => {
        const title = document.querySelector('.rt-app-bar-title');
        const titleShown = !!title && title.getBoundingClientRect().height > 0;
        if (!document.getElementById('launch-screen') && !titleShown) w.blankFrames++;
        if (!titleShown) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/');
    await expect(page.locator('.rt-app-bar-title')).toHaveText('Dorvil Wallpaper');
    expect(
      await page.evaluate(() => (window as unknown as { blankFrames: number }).blankFrames),
    ).toBe(0);
    // The built page carries the start frame under its launch screen.
    const served = await (await page.request.get('/')).text();
    expect(served).toMatch(/<div id="launch-screen"[^>]*>.*<\/div>\s*<div id="rt-start-frame"/s);
    // The first frame gives way to the live page, the only one anybody can reach.
    await settled(page);
    await expect(page.locator('.rt-start-frame')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Dorvil Wallpaper', level: 1 })).toHaveCount(1);
  });

  test('draws the start page in its own theme', async ({ page }) => {
    await page.goto('/');
    const bar = page.getByRole('banner');
    await expect(bar).toBeVisible();
    const look = await bar.evaluate((el) => {
      const title = el.querySelector('h1') as HTMLElement;
      return {
        background: getComputedStyle(el).backgroundColor,
        font: getComputedStyle(title).fontFamily,
        size: getComputedStyle(title).fontSize,
        color: getComputedStyle(title).color,
      };
    });
    expect(look).toEqual({
      background: 'rgb(178, 91, 48)',
      font: expect.stringContaining('Lato'),
      size: '23px',
      color: 'rgb(15, 15, 15)',
    });
  });

  test('defines and renders every Ionic component it puts on screen', async ({ page }) => {
    // The bundler drops Ionic components nothing imports; one that is used but was dropped
    // would stay an undefined, unrendered element.
    await page.goto('/');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await settled(page);
    const components = await page.evaluate(() => {
      const tags = new Set(
        [...document.querySelectorAll('*')]
          .map((e) => e.localName)
          .filter((t) => t.startsWith('ion-')),
      );
      return [...tags].map((tag) => ({
        tag,
        defined: customElements.get(tag) !== undefined,
        rendered: [...document.querySelectorAll(tag)].every((e) =>
          e.classList.contains('hydrated'),
        ),
      }));
    });
    expect(components.map((c) => c.tag)).toEqual(
      expect.arrayContaining(['ion-app', 'ion-router-outlet', 'ion-content']),
    );
    expect(components.filter((c) => !c.defined || !c.rendered)).toEqual([]);
  });
});

test.describe('start-up without the main stylesheet', () => {
  // The stylesheet index.html links (its retries carry a query).
  const MAIN_STYLESHEET = /\/assets\/index-[\w-]+\.css(\?.*)?$/;

  test('keeps the launch screen while the stylesheet is retried, then shows the styled app', async ({
    page,
  }) => {
    let failures = 2;
    await page.route(MAIN_STYLESHEET, (route) =>
      failures-- > 0 ? route.fulfill({ status: 404, body: 'Not found' }) : route.fallback(),
    );
    await page.goto('/');
    const title = page.getByRole('banner').getByRole('heading', { name: 'Dorvil Wallpaper' });
    await expect(title).toBeAttached();
    await expect(page.locator('#launch-screen')).toHaveCount(1);

    await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 15_000 });
    expect(failures).toBeLessThan(0);
    // Ionic's layout is in: the app fills the screen under its bar.
    const position = await page
      .locator('ion-app')
      .evaluate((app) => getComputedStyle(app).position);
    expect(position).toBe('absolute');
    await expect(title).toBeVisible();
  });

  test('says so on the launch screen when the stylesheet never comes, and starts again on Try again', async ({
    page,
  }) => {
    let reachable = false;
    await page.route(MAIN_STYLESHEET, (route) =>
      reachable ? route.fallback() : route.fulfill({ status: 404, body: 'Not found' }),
    );
    await page.goto('/');
    const screen = page.locator('#launch-screen');
    await expect(screen.getByRole('alert')).toHaveText(
      'The app could not be loaded. Check your connection and try again.',
      { timeout: 30_000 },
    );
    await expect(screen).toBeVisible();

    reachable = true;
    await screen.getByRole('button', { name: 'Try again' }).tap();
    await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 15_000 });
    await expect(
      page.getByRole('banner').getByRole('heading', { name: 'Dorvil Wallpaper' }),
    ).toBeVisible();
  });
});

test('says so over the start frame when the app code never comes, and starts again on Try again', async ({
  page,
}) => {
  let reachable = false;
  await page.route(/\/assets\/rootView-[\w-]+\.js$/, (route) =>
    reachable ? route.fallback() : route.abort('internetdisconnected'),
  );
  await page.goto('/');
  const screen = page.locator('#launch-screen');
  await expect(screen.getByRole('alert')).toHaveText(
    'The app could not be loaded. Check your connection and try again.',
    { timeout: 30_000 },
  );
  await expect(screen).toBeVisible();

  reachable = true;
  await screen.getByRole('button', { name: 'Try again' }).tap();
  await settled(page);
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Dorvil Wallpaper' }),
  ).toBeVisible();
});

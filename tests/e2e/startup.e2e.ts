import type { Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { answerPings, GALLERY_ROUTE, galleryCard, START_ROUTE, settled } from './helpers.ts';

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
    // Nothing of the app is in the served page but its launch screen; its name is, from the
    // first byte.
    const served = await (await page.request.get('/')).text();
    expect(served).toMatch(
      /<body>\s*<div id="launch-screen"[^>]*><div class="mark"><\/div><\/div>\s*<template id="launch-failure">.*<\/template>\s*<div id="root"><\/div>\s*<script async src="\/launch-watch\.js"><\/script>\s*<\/body>/s,
    );
    expect(served).toContain('<title>Dorvil wallpaper</title>');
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
});

test.describe('start-up when its code or styles never come', () => {
  const cases = [
    {
      name: 'the main stylesheet is not found',
      // The stylesheet index.html links (its retries carry a query).
      url: /\/assets\/index-[\w-]+\.css(\?.*)?$/,
      fail: (route: Route) => route.fulfill({ status: 404, body: 'Not found' }),
    },
    {
      name: "the root view's code cannot be fetched",
      url: /\/assets\/rootView-[\w-]+\.js$/,
      fail: (route: Route) => route.abort('internetdisconnected'),
    },
    {
      name: 'the main module never answers',
      url: /\/assets\/index-[\w-]+\.js$/,
      fail: () => {},
    },
    {
      name: 'the main stylesheet never answers',
      url: /\/assets\/index-[\w-]+\.css(\?.*)?$/,
      fail: () => {},
    },
    {
      name: "the root view's code never answers",
      url: /\/assets\/rootView-[\w-]+\.js$/,
      fail: () => {},
    },
  ];
  for (const { name, url, fail } of cases) {
    test(`${name}: says so on the launch screen, and starts again on Try again`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      let reachable = false;
      await page.route(url, (route) => (reachable ? route.fallback() : fail(route)));
      // A request that never answers holds the page's load event.
      await page.goto('/', { waitUntil: 'commit' });
      const screen = page.locator('#launch-screen');
      await expect(screen.getByRole('alert')).toHaveText(
        'The app could not be loaded. Check your connection and try again.',
        { timeout: 45_000 },
      );
      await expect(screen).toBeVisible();

      reachable = true;
      await screen.getByRole('button', { name: 'Try again' }).tap();
      await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 15_000 });
      await settled(page);
      await expect(
        page.getByRole('banner').getByRole('heading', { name: 'Dorvil Wallpaper' }),
      ).toBeVisible();
    });
  }
});

test.describe('the start page as a person meets it, on a slow phone', () => {
  // A slow phone widens every gap between a page that looks ready and one that is.
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await answerPings(page);
    // Marks the first frame after the launch screen, once it was there, has gone.
    await page.addInitScript(() => {
      const w = window as unknown as { launchGone?: boolean };
      let seen = false;
      const look = () => {
        const screen = document.getElementById('launch-screen');
        seen ||= screen !== null;
        if (seen && !screen) w.launchGone = true;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });

  test('acts on a touch at the gallery card the moment the launch screen goes', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Where the card is, from a start that was left to settle.
    await page.goto('/');
    await settled(page);
    const box = await galleryCard(page).boundingBox();
    if (!box) throw new Error('no gallery card');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    for (let run = 0; run < 3; run++) {
      await page.goto('/');
      await page.waitForFunction(
        () => (window as unknown as { launchGone?: boolean }).launchGone,
        null,
        { polling: 'raf', timeout: 30_000 },
      );
      // A finger, not a click that waits for its target to be ready.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ ...point, id: 1 }],
      });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(page).toHaveURL(GALLERY_ROUTE);
    }
  });

  for (const [name, path] of [
    ['the start page', '/'],
    ['a gallery link', GALLERY_ROUTE],
  ] as const) {
    test(`asks for no stylesheet but the first one before ${name} shows`, async ({ page }) => {
      // A stylesheet of the code a page needs would hold up that code's import until it had
      // loaded. Taken in the frame the launch screen goes: what loads after it (other pages,
      // ahead) is free to.
      await page.addInitScript(() => {
        const w = window as unknown as { sheetsAtLaunchGone?: string[] };
        let seen = false;
        const look = () => {
          const screen = document.getElementById('launch-screen');
          seen ||= screen !== null;
          if (!seen || screen) {
            requestAnimationFrame(look);
            return;
          }
          w.sheetsAtLaunchGone = performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.endsWith('.css'));
        };
        requestAnimationFrame(look);
      });
      await page.goto(path);
      const sheets = await page
        .waitForFunction(
          () => (window as unknown as { sheetsAtLaunchGone?: string[] }).sheetsAtLaunchGone,
          null,
          { polling: 'raf', timeout: 30_000 },
        )
        .then((handle) => handle.jsonValue() as Promise<string[]>);
      const linked = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('head > link[rel="stylesheet"]')].map(
          (link) => new URL(link.href).pathname,
        ),
      );
      expect(sheets).toHaveLength(1);
      expect(linked).toContain(sheets[0]);
    });
  }

  test('asks for its faces before the start page is first laid out', async ({ page }) => {
    // A face the browser asks for only when text first needs it comes after that layout: the
    // page is laid out in a fallback, then again in the face, and its icons wait in between.
    await page.addInitScript(() => {
      const w = window as unknown as { pageAt?: number };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('ion-router-outlet .ion-page')) return;
        w.pageAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.waitForFunction(
      () => (window as unknown as { launchGone?: boolean }).launchGone,
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    const { pageAt, faces } = await page.evaluate(() => ({
      pageAt: (window as unknown as { pageAt: number }).pageAt,
      faces: performance
        .getEntriesByType('resource')
        .filter((entry) => /\.woff2?$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
    }));
    expect(faces.map((face) => face.path)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/lato-latin-700/),
        expect.stringMatching(/fa-solid/),
      ]),
    );
    expect(faces.filter((face) => face.at >= pageAt)).toEqual([]);
  });

  test('opens Search at the first tap with its code already there', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(
      () => (window as unknown as { launchGone?: boolean }).launchGone,
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') asked.push(request.url());
    });
    const header = page.getByRole('banner');
    await header.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(header.getByRole('searchbox', { name: 'Search' })).toBeVisible();
    expect(
      asked.filter((url) => /\/(SearchBar|SearchResultsView|PageSearchService)-/.test(url)),
    ).toEqual([]);
  });

  test('never draws its dashboard items over each other', async ({ page }) => {
    // Every frame from the launch screen's going for a second: the laid-out tiles of the
    // dashboard's grid and its carousel, and any two of them that overlap.
    await page.addInitScript(() => {
      const w = window as unknown as {
        launchGone?: boolean;
        done?: boolean;
        overlaps?: string[];
        sampled?: number;
      };
      w.overlaps = [];
      w.sampled = 0;
      let from: number | undefined;
      const sample = (now: number) => {
        if (w.launchGone) {
          from ??= now;
          for (const container of document.querySelectorAll(
            'ion-router-outlet :is(.rt-grid, .rt-grid-cells, .rt-carousel-track)',
          )) {
            const tiles = [...container.children]
              .map((tile) => ({ tile, rect: tile.getBoundingClientRect() }))
              .filter(({ rect }) => rect.width > 0 && rect.height > 0);
            for (const [i, a] of tiles.entries()) {
              for (const b of tiles.slice(i + 1)) {
                const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
                const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
                if (x > 1 && y > 1)
                  w.overlaps?.push(
                    `${Math.round(now - from)} ms: "${a.tile.textContent}" / "${b.tile.textContent}"`,
                  );
              }
            }
          }
          w.sampled = (w.sampled ?? 0) + 1;
          if (now - from > 1000) {
            w.done = true;
            return;
          }
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { done?: boolean }).done, null, {
      timeout: 30_000,
    });
    const { overlaps, sampled } = await page.evaluate(() => {
      const w = window as unknown as { overlaps: string[]; sampled: number };
      return { overlaps: w.overlaps, sampled: w.sampled };
    });
    expect(sampled).toBeGreaterThan(10);
    expect(overlaps).toEqual([]);
  });
});

import { useMemo, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PICTURES, THUMBNAIL_SIZE } from '../../../scripts/asset-manifest.mjs';
import type { PictureItem } from '../../app/config/gallery.ts';
import { assetBundle } from '../../platform/assetBundle.ts';
import type { ConnectivityKind } from '../../platform/network.ts';
import { type PageScroll, PageScrollProvider } from '../../shell/frame/PageScroll.tsx';
import { type AppServices, ServicesProvider } from '../../shell/services.tsx';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { longFixtureGallery as pictures } from '../../testing/fixtureConfig.ts';
import { GalleryGrid } from './GalleryGrid.tsx';
import { loadedThumbnail } from './thumbnails.ts';

const logged: string[] = [];
const services = fakeServices({ log: (...parts) => logged.push(parts.join(' ')) });

const PRIMARY = 'rgb(200, 30, 60)';
const HEIGHT = 600;

const fakePicture = (name: string): PictureItem => ({
  image: `downloaded_assets/not_bundled/${name}.jpg`,
  title: name,
  fileName: `${name}.jpg`,
});

interface HarnessProps {
  readonly pictures: readonly PictureItem[];
  readonly onRefresh?: () => Promise<void>;
  readonly onOpen?: (index: number) => void;
  readonly onEndReached?: () => void;
  readonly services?: AppServices;
}

function Harness({ pictures, onRefresh, onOpen, onEndReached, services: given }: HarnessProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const scroll = useMemo<PageScroll>(
    () => ({
      getScrollElement: async () => {
        if (!scroller.current) throw new Error('not mounted');
        return scroller.current;
      },
    }),
    [],
  );
  return (
    <div
      ref={scroller}
      data-testid="scroller"
      style={
        {
          height: HEIGHT,
          width: 412,
          overflowY: 'auto',
          '--ion-color-primary': PRIMARY,
        } as React.CSSProperties
      }
    >
      <ServicesProvider services={given ?? services}>
        <PageScrollProvider value={scroll}>
          <GalleryGrid
            pictures={pictures}
            columnCount={2}
            heroTagOf={(index) => `hero-${index}`}
            onRefresh={onRefresh ?? (async () => {})}
            onOpen={onOpen ?? (() => {})}
            onEndReached={onEndReached ?? (() => {})}
          />
        </PageScrollProvider>
      </ServicesProvider>
    </div>
  );
}

async function renderGrid(props: HarnessProps) {
  const screen = await render(<Harness {...props} />);
  const scroller = screen.getByTestId('scroller').element() as HTMLDivElement;
  const grid = () => scroller.querySelector('.rt-gallery-grid') as HTMLElement;
  const cells = () => [...grid().querySelectorAll<HTMLButtonElement>('.rt-gallery-cell')];
  const cell = (title: string) => screen.getByRole('button', { name: title, exact: true });
  const box = (element: Element) => {
    const r = element.getBoundingClientRect();
    const g = grid().getBoundingClientRect();
    return { x: r.x - g.x, y: r.y - g.y, width: r.width, height: r.height };
  };
  /** Sets the scroll offset and waits for the scroll event it causes. */
  const scrollTo = (top: number) =>
    new Promise<void>((resolve) => {
      scroller.addEventListener('scroll', () => resolve(), { once: true });
      scroller.scrollTop = top;
    });
  return { screen, scroller, grid, cells, cell, box, scrollTo };
}

const imageOf = (cell: Element) => cell.querySelector('img');
/** Whether the first `count` cells built show their pictures. */
const firstShown = (cells: () => readonly Element[], count: number) =>
  cells()
    .slice(0, count)
    .every((button) => imageOf(button) !== null);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GalleryGrid', () => {
  it('shows the first cells’ thumbnails, never the full pictures, and builds only rows near the view', async () => {
    const { cell, cells } = await renderGrid({ pictures });
    const first = pictures[0] as PictureItem;
    await expect.element(cell(first.title)).toBeVisible();
    await expect.poll(() => imageOf(cell(first.title).element())?.src).toMatch(/^blob:/);

    const image = imageOf(cell(first.title).element()) as HTMLImageElement;
    expect(image.decoding).toBe('async');
    await image.decode();
    expect([image.naturalWidth, image.naturalHeight]).toEqual([THUMBNAIL_SIZE, THUMBNAIL_SIZE]);
    const shown = new Uint8Array(await (await fetch(image.src)).arrayBuffer());
    const thumbnail = await fetch(assetBundle.thumbnailUrl(first.image));
    expect(shown).toEqual(new Uint8Array(await thumbnail.arrayBuffer()));
    await expect.poll(() => getComputedStyle(image.parentElement as Element).opacity).toBe('1');

    const built = cells().map((button) => button.getAttribute('aria-label'));
    expect(built.length).toBeGreaterThanOrEqual(6);
    expect(built.length).toBeLessThan(pictures.length);
    expect(built).toEqual(pictures.slice(0, built.length).map((picture) => picture.title));
    const fetched = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
    for (const picture of pictures) {
      expect(fetched.has(new URL(assetBundle.imageUrl(picture.image), location.href).href)).toBe(
        false,
      );
    }
  });

  it('fetches nothing for the cells a fling carries past, and fills the view once it rests', async () => {
    // Every picture its own file, so no cell's thumbnail is known from another's.
    const distinct = PICTURES.map((p) => ({ image: p.path, title: p.title, fileName: p.file }));
    const { cells, scrollTo, scroller } = await renderGrid({ pictures: distinct });
    // The first screen and the row below it are loaded before the fling.
    await expect.poll(() => firstShown(cells, 8)).toBe(true);
    const urlOf = (picture: PictureItem) => assetBundle.thumbnailUrl(picture.image);
    const passed = new Set(distinct.slice(12, -12).map(urlOf));
    expect([...passed].filter((url) => !loadedThumbnail(url)).length).toBeGreaterThan(10);
    const fetches = vi.spyOn(window, 'fetch');
    const asked = () => fetches.mock.calls.filter(([input]) => passed.has(String(input)));
    // 250 px a frame is 15,000 px/s: a fling, not a person reading down. Its first move is
    // small, as a finger's is.
    const end = scroller.scrollHeight - scroller.clientHeight;
    await scrollTo(10);
    await new Promise(requestAnimationFrame);
    for (let top = 260; top < end - 250; top += 250) {
      await scrollTo(top);
      await new Promise(requestAnimationFrame);
    }
    expect(asked()).toEqual([]);
    // Once it rests at the end, the cells there show their pictures.
    await scrollTo(end);
    const last = () => cells().find((button) => button.ariaLabel === distinct.at(-1)?.title);
    await expect.poll(() => last() && imageOf(last() as Element)).toBeTruthy();
  });

  it('lays 61 pictures out in 31 rows of two squares 4 px apart, the last alone at the left', async () => {
    const { grid, cells, cell, box, scroller, scrollTo } = await renderGrid({ pictures });
    await expect.poll(() => cells().length).toBeGreaterThan(3);
    const size = (grid().clientWidth - 4) / 2;
    expect(cells().slice(0, 3).map(box)).toEqual([
      { x: 0, y: 0, width: size, height: size },
      { x: size + 4, y: 0, width: size, height: size },
      { x: 0, y: size + 4, width: size, height: size },
    ]);
    expect(grid().getBoundingClientRect().height).toBe(31 * size + 30 * 4);
    await expect
      .poll(() => imageOf(cell((pictures[0] as PictureItem).title).element()))
      .not.toBeNull();
    const firstImage = imageOf(cell((pictures[0] as PictureItem).title).element());

    await scrollTo(scroller.scrollHeight);
    const last = pictures.at(-1) as PictureItem;
    await expect.element(cell(last.title)).toBeVisible();
    expect(box(cell(last.title).element())).toEqual({
      x: 0,
      y: 30 * (size + 4),
      width: size,
      height: size,
    });
    // The top rows went away as the end was built.
    expect(cells().length).toBeLessThan(pictures.length);
    expect(cells().some((button) => button.ariaLabel === pictures[0]?.title)).toBe(false);

    // Built again, a cell takes the picture's own image element back: decoded once, not again.
    await scrollTo(0);
    await expect
      .poll(() => imageOf(cell((pictures[0] as PictureItem).title).element()))
      .toBe(firstImage);
    await expect
      .poll(() => firstImage?.parentElement?.classList.contains('rt-gallery-picture-shown'))
      .toBe(true);
  });

  it('reuses its cells as the rows move, each showing only its own picture', async () => {
    const { cells, scrollTo } = await renderGrid({ pictures });
    // By the first picture the grid has measured itself and built its rows for that size; on a
    // busy machine a last measurement may still come, so the pool is taken once it holds still.
    await expect.poll(() => cells()[0] && imageOf(cells()[0] as Element)).toBeTruthy();
    let seen: readonly Element[] = [];
    await expect
      .poll(() => {
        const now = cells();
        const still = now.length === seen.length && now.every((cell, i) => cell === seen[i]);
        seen = now;
        return still;
      })
      .toBe(true);
    const built = new Set(cells());
    for (const top of [600, 1500, 2600]) {
      await scrollTo(top);
      await expect
        .poll(() =>
          cells().some((button) => button.ariaLabel === pictures[Math.floor(top / 208) * 2]?.title),
        )
        .toBe(true);
    }
    // No cell was thrown away and built anew: the pool only took on more members, if any.
    expect(cells().filter((button) => built.has(button)).length).toBe(built.size);
    // Every cell shows the thumbnail of the picture it names, or nothing yet.
    for (const button of cells()) {
      const picture = pictures.find((p) => p.title === button.ariaLabel) as PictureItem;
      const image = imageOf(button);
      if (!image?.parentElement?.classList.contains('rt-gallery-picture-shown')) continue;
      const bytes = new Uint8Array(await (await fetch(image.src)).arrayBuffer());
      const own = await fetch(assetBundle.thumbnailUrl(picture.image));
      expect(bytes).toEqual(new Uint8Array(await own.arrayBuffer()));
    }
  });

  it('builds no more cells over a pass through the whole grid than it holds at once', async () => {
    const { cells, scrollTo, scroller } = await renderGrid({ pictures });
    await expect.poll(() => cells()[0] && imageOf(cells()[0] as Element)).toBeTruthy();
    const ever = new Set(cells());
    let most = cells().length;
    const end = scroller.scrollHeight - scroller.clientHeight;
    for (let top = 100; top < end + 100; top += 100) {
      await scrollTo(Math.min(top, end));
      const first = pictures[Math.floor(Math.min(top, end) / 208) * 2];
      await expect
        .poll(() => cells().some((button) => button.ariaLabel === first?.title))
        .toBe(true);
      for (const button of cells()) ever.add(button);
      most = Math.max(most, cells().length);
    }
    // A row coming in takes over the cells of the row going out.
    expect(ever.size).toBeLessThanOrEqual(most);
  });

  it('moves no cell it keeps as rows come in above, and still tabs through the pictures in order', async () => {
    const { cells, grid, scrollTo, scroller } = await renderGrid({ pictures });
    const end = scroller.scrollHeight - scroller.clientHeight;
    await scrollTo(end);
    await expect
      .poll(() => cells().some((button) => button.ariaLabel === pictures.at(-1)?.title))
      .toBe(true);
    // A cell taken out of the document and put back restyles, repaints and restarts its ring.
    const moved = new Set<Node>();
    const watch = new MutationObserver((records) => {
      for (const record of records) for (const node of record.removedNodes) moved.add(node);
    });
    watch.observe(grid(), { childList: true });
    const kept = new Set(cells());
    for (let top = end - 150; top > end - 1200; top -= 150) {
      await scrollTo(top);
      const first = pictures[Math.max(0, Math.floor(top / 208) - 3) * 2];
      await expect
        .poll(() => cells().some((button) => button.ariaLabel === first?.title))
        .toBe(true);
    }
    watch.disconnect();
    expect([...moved].filter((node) => kept.has(node as HTMLButtonElement))).toEqual([]);

    // Focus goes from a picture to the next one, whatever the cells' order in the document.
    const titles = pictures.map((p) => p.title);
    const shown = cells()
      .map((button) => titles.indexOf(button.ariaLabel ?? ''))
      .sort((a, b) => a - b);
    (cells().find((button) => button.ariaLabel === titles[shown[0] ?? 0]) as HTMLElement).focus();
    const reached = [titles.indexOf(document.activeElement?.ariaLabel ?? '')];
    for (let k = 1; k < 5; k++) {
      await userEvent.keyboard('{Tab}');
      reached.push(titles.indexOf(document.activeElement?.ariaLabel ?? ''));
    }
    expect(reached).toEqual(shown.slice(0, 5));
  });

  it('tags every built image for the flight into the viewer, one tag per picture', async () => {
    const { cells } = await renderGrid({ pictures });
    // Only cells in or near the view fetch their thumbnails; the first ones always are.
    await expect.poll(() => firstShown(cells, 4)).toBe(true);
    const named = cells().flatMap((button) => {
      const image = imageOf(button);
      const index = pictures.findIndex((picture) => picture.title === button.ariaLabel);
      return image ? [[image.dataset.hero, `hero-${index}`]] : [];
    });
    expect(named.length).toBeGreaterThanOrEqual(4);
    for (const [name, expected] of named) expect(name).toBe(expected);
  });

  it('shows an empty grid for an empty list', async () => {
    const { grid, cells, scroller } = await renderGrid({ pictures: [] });
    expect(grid().getBoundingClientRect().height).toBe(0);
    expect(cells()).toEqual([]);
    expect(scroller.textContent).toBe('');
  });

  it('opens the tapped picture', async () => {
    const opened: number[] = [];
    const { cell } = await renderGrid({ pictures, onOpen: (index) => opened.push(index) });
    await userEvent.click(cell((pictures[3] as PictureItem).title));
    expect(opened).toEqual([3]);
  });

  it('shows the error icon in the primary colour for a missing thumbnail, and still opens it', async () => {
    const missing = fakePicture('missing');
    const opened: number[] = [];
    const { cell } = await renderGrid({
      pictures: [pictures[0] as PictureItem, missing, pictures[1] as PictureItem],
      onOpen: (index) => opened.push(index),
    });
    const icon = () => cell('missing').element().querySelector('.rt-icon svg');
    await expect.poll(icon).not.toBeNull();
    expect(imageOf(cell('missing').element())).toBeNull();
    expect(getComputedStyle(icon() as Element).color).toBe(PRIMARY);
    // Its neighbours load as usual.
    await expect
      .poll(() => imageOf(cell((pictures[1] as PictureItem).title).element()))
      .not.toBeNull();

    await userEvent.click(cell('missing'));
    expect(opened).toEqual([1]);
  });

  describe('a thumbnail that failed offline', () => {
    /** Fetches of thumbnails named "offline-…" fail until `online` is set; the rest load. */
    async function dropConnection() {
      const real = window.fetch.bind(window);
      const bytes = await (
        await real(assetBundle.thumbnailUrl((pictures[0] as PictureItem).image))
      ).arrayBuffer();
      const link = { online: false };
      vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
        if (!String(input).includes('offline-')) return real(input, init);
        if (!link.online) throw new TypeError('Failed to fetch');
        return new Response(bytes, { headers: { 'content-type': 'image/webp' } });
      });
      return link;
    }
    const glyphIn = (cell: Element) => cell.querySelector('.rt-icon svg');

    it('is fetched again when its cell shows again', async () => {
      const link = await dropConnection();
      const { cell, cells, grid, scrollTo } = await renderGrid({
        pictures: [fakePicture('offline-a'), ...pictures],
      });
      await expect.poll(() => glyphIn(cell('offline-a').element())).not.toBeNull();

      link.online = true;
      // Far enough for its row to stop loading, near enough for the cell to stay built: rows
      // further on load meanwhile. A jump is a fling, which loading follows once it rests. A
      // busy machine may draw the window late, so the cell is shown again as often as it takes.
      const frames = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const resting = () => !grid().classList.contains('rt-gallery-scrolling');
      await expect
        .poll(
          async () => {
            await scrollTo(520);
            await expect.poll(resting).toBe(true);
            await expect.poll(() => imageOf(cell('Gallery picture 14').element())).not.toBeNull();
            expect(cells().some((button) => button.ariaLabel === 'offline-a')).toBe(true);
            await frames();
            await scrollTo(0);
            // Time for the fetch and the decode before the cell is shown again.
            await vi
              .waitFor(() => expect(imageOf(cell('offline-a').element())).not.toBeNull(), {
                timeout: 4000,
              })
              .catch(() => {});
            return imageOf(cell('offline-a').element());
          },
          { timeout: 30_000, interval: 200 },
        )
        .not.toBeNull();
      expect(glyphIn(cell('offline-a').element())).toBeNull();
    });

    it('is fetched again when the connection comes back while it shows', async () => {
      const link = await dropConnection();
      const listeners = new Set<(kind: ConnectivityKind) => void>();
      const watched = fakeServices({
        network: {
          onConnectivityChange: (listener) => {
            listeners.add(listener);
            return { cancel: () => listeners.delete(listener) };
          },
          lookUpHost: async () => [],
        },
      });
      const { cell } = await renderGrid({
        pictures: [fakePicture('offline-b')],
        services: watched,
      });
      await expect.poll(() => glyphIn(cell('offline-b').element())).not.toBeNull();
      await expect.poll(() => listeners.size).toBeGreaterThan(0);

      link.online = true;
      for (const listener of listeners) listener('wifi');
      await expect.poll(() => imageOf(cell('offline-b').element())).not.toBeNull();
      expect(glyphIn(cell('offline-b').element())).toBeNull();
    });
  });

  it('shows the error icon for a thumbnail that is not a decodable image', async () => {
    vi.spyOn(window, 'fetch').mockResolvedValue(
      new Response(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), {
        headers: { 'content-type': 'image/webp' },
      }),
    );
    const { cell } = await renderGrid({ pictures: [fakePicture('garbled')] });
    await expect.poll(() => cell('garbled').element().querySelector('.rt-icon svg')).not.toBeNull();
    expect(imageOf(cell('garbled').element())).toBeNull();
  });

  it.each([
    { sized: true, ring: 'shows the loaded share' },
    { sized: false, ring: 'spins' },
  ])('while a thumbnail loads its ring $ring, then the image replaces it', async ({ sized }) => {
    const bytes = new Uint8Array(
      await (
        await fetch(assetBundle.thumbnailUrl((pictures[0] as PictureItem).image))
      ).arrayBuffer(),
    );
    // A response of its own for every request (StrictMode mounts the cell twice); the test
    // feeds the last one, which is the one the cell keeps.
    let stream: ReadableStreamDefaultController<Uint8Array> | undefined;
    const headers: Record<string, string> = { 'content-type': 'image/webp' };
    if (sized) headers['content-length'] = String(bytes.length);
    vi.spyOn(window, 'fetch').mockImplementation(async () => {
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          stream = controller;
        },
      });
      return new Response(body, { headers });
    });
    const picture = fakePicture(sized ? 'slow-sized' : 'slow-unsized');
    const { cell } = await renderGrid({ pictures: [picture] });
    const ring = () => cell(picture.title).element().querySelector('.rt-ring');
    const arc = () => ring()?.querySelector('circle');
    await expect.poll(ring).not.toBeNull();
    // Requests start when the page is idle, not at once.
    await expect.poll(() => stream).toBeDefined();
    const feed = stream as ReadableStreamDefaultController<Uint8Array>;

    const half = Math.floor(bytes.length / 2);
    feed.enqueue(bytes.slice(0, half));
    if (sized) {
      const share = (half / bytes.length) * 100;
      await expect.poll(() => arc()?.getAttribute('stroke-dasharray')).toBe(`${share} 100`);
      // Centred in the cell.
      const c = cell(picture.title).element().getBoundingClientRect();
      const r = (ring() as Element).getBoundingClientRect();
      expect(r.x - c.x).toBeCloseTo(c.right - r.right, 1);
      expect(r.y - c.y).toBeCloseTo(c.bottom - r.bottom, 1);
    } else {
      await expect.poll(() => ring()?.classList.contains('rt-ring-spinning')).toBe(true);
    }
    expect(imageOf(cell(picture.title).element())).toBeNull();

    feed.enqueue(bytes.slice(half));
    feed.close();
    await expect.poll(() => imageOf(cell(picture.title).element())).not.toBeNull();
    await expect.poll(ring).toBeNull();
    const image = imageOf(cell(picture.title).element()) as HTMLImageElement;
    await image.decode();
    expect(image.naturalWidth).toBe(THUMBNAIL_SIZE);
  });

  it('logs and asks for more once each time scrolling arrives at the end', async () => {
    const count = () => logged.filter((line) => line === 'onPaginationTriggered');
    const before = count().length;
    let reached = 0;
    const { scroller, scrollTo, cells } = await renderGrid({
      pictures,
      onEndReached: () => reached++,
    });
    await expect.poll(() => cells().length).toBeGreaterThan(0);
    const end = scroller.scrollHeight - scroller.clientHeight;

    await scrollTo(end / 2);
    expect([count().length - before, reached]).toEqual([0, 0]);
    await scrollTo(end);
    expect([count().length - before, reached]).toEqual([1, 1]);
    await scrollTo(end - 1.5);
    await scrollTo(end - 300);
    expect(reached).toBe(1);
    await scrollTo(end);
    expect([count().length - before, reached]).toEqual([2, 2]);
  });
});

/** One finger on `target`; `move` answers whether the view was kept from scrolling. */
function finger(target: Element) {
  let at = { x: 0, y: 0 };
  const send = (type: string, lifted = false) => {
    const touch = new Touch({ identifier: 1, target, clientX: at.x, clientY: at.y });
    const down = lifted ? [] : [touch];
    return !target.dispatchEvent(
      new TouchEvent(type, {
        touches: down,
        targetTouches: down,
        changedTouches: [touch],
        bubbles: true,
        cancelable: true,
      }),
    );
  };
  return {
    down(y: number, x = 200) {
      at = { x, y };
      send('touchstart');
    },
    move(y: number, x = at.x) {
      at = { x, y };
      return send('touchmove');
    },
    up: () => send('touchend', true),
  };
}

/** A straight drag down (or up) through `ys`, then lifting the finger. */
function drag(target: Element, ys: readonly number[]) {
  const touch = finger(target);
  touch.down(ys[0] ?? 0);
  const kept = ys.slice(1).map((y) => touch.move(y));
  touch.up();
  return kept;
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('GalleryGrid pull to refresh', () => {
  async function renderPullable() {
    const refresh = { calls: 0, pending: deferred() };
    const view = await renderGrid({
      pictures,
      onRefresh: () => {
        refresh.calls++;
        return refresh.pending.promise;
      },
    });
    await expect.poll(() => view.cells().length).toBeGreaterThan(0);
    const indicator = () => view.scroller.querySelector<HTMLElement>('.rt-refresh-indicator');
    const indicatorTop = () =>
      (indicator()?.getBoundingClientRect().top ?? Number.NaN) -
      view.scroller.getBoundingClientRect().top;
    const spinner = view.screen.getByRole('progressbar', { name: 'Refreshing' });
    return { ...view, refresh, indicator, indicatorTop, spinner };
  }

  it('refreshes once on a pull from the top past the threshold, spinning until it settles', async () => {
    const { scroller, cells, refresh, indicatorTop, indicator, spinner } = await renderPullable();
    expect(scroller.style.overscrollBehaviorY).toBe('contain');
    // At the top the browser itself keeps a finger moving down from scrolling.
    expect(scroller.style.touchAction).toBe('pan-x pan-down');
    const target = cells()[2] as HTMLElement;

    drag(target, [100, 130, 200]);
    expect(refresh.calls).toBe(1);
    await expect.element(spinner).toBeVisible();
    await expect.poll(indicatorTop).toBe(40);
    // A second pull while it runs starts nothing.
    drag(target, [100, 150, 250]);
    expect(refresh.calls).toBe(1);
    await expect.element(spinner).toBeVisible();

    refresh.pending.resolve();
    await expect.element(spinner).not.toBeInTheDocument();
    await expect.poll(indicator).toBeNull();
    expect(scroller.scrollTop).toBe(0);
  });

  it('refreshes on a mouse pull in a desktop browser, without opening the cell pulled on', async () => {
    const opened: number[] = [];
    const refreshed = deferred();
    const { cell, screen } = await renderGrid({
      pictures,
      onOpen: (index) => opened.push(index),
      onRefresh: () => refreshed.promise,
    });
    // Down and up on the same cell, which would make a tap of it.
    const first = cell((pictures[0] as PictureItem).title);
    await userEvent.dragAndDrop(first, first, {
      sourcePosition: { x: 100, y: 10 },
      targetPosition: { x: 100, y: 190 },
    });
    await expect.element(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    expect(opened).toEqual([]);
    refreshed.resolve();
  });

  it('moves the indicator with the finger, and springs back without refreshing short of the threshold', async () => {
    const { cells, refresh, indicatorTop, indicator, spinner } = await renderPullable();
    const touch = finger(cells()[0] as HTMLElement);
    touch.down(100);
    touch.move(150);
    await expect.poll(indicatorTop).toBe(50 - 40);
    touch.move(170);
    await expect.poll(indicatorTop).toBe(70 - 40);
    expect(spinner.query()).toBeNull();
    touch.up();
    await expect.poll(indicator).toBeNull();
    expect(refresh.calls).toBe(0);
  });

  it.each([
    {
      case: 'a drag that starts scrolled down',
      scrollTop: 300,
      xs: [200, 200, 200],
      ys: [100, 150, 250],
    },
    { case: 'a drag upwards at the top', scrollTop: 0, xs: [200, 200, 200], ys: [300, 250, 100] },
    { case: 'a sideways drag at the top', scrollTop: 0, xs: [50, 150, 300], ys: [100, 110, 120] },
  ])('leaves $case to the scroll view', async ({ scrollTop, xs, ys }) => {
    const { scroller, scrollTo, cells, refresh, indicator } = await renderPullable();
    if (scrollTop > 0) await scrollTo(scrollTop);
    await expect.poll(() => scroller.style.touchAction).toBe(scrollTop > 0 ? '' : 'pan-x pan-down');
    const touch = finger(cells().at(-1) as HTMLElement);
    touch.down(ys[0] ?? 0, xs[0]);
    // Every touch listener is passive: none may hold the view.
    expect([1, 2].map((step) => touch.move(ys[step] ?? 0, xs[step]))).toEqual([false, false]);
    touch.up();
    expect(refresh.calls).toBe(0);
    expect(indicator()).toBeNull();
  });

  it('hands the scroll view its own overscroll and touch action back when it goes', async () => {
    const { scroller, screen } = await renderPullable();
    await screen.rerender(<div />);
    expect(scroller.style.overscrollBehaviorY).toBe('');
    expect(scroller.style.touchAction).toBe('');
  });
});

import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ServicesProvider } from '../../shell/services.tsx';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { manyFixturePictures as pictures } from '../../testing/fixtureConfig.ts';
import { type PagerControl, type ScaleState, ZoomablePager } from './ZoomablePager.tsx';

const W = 412;
const H = 915;
const PAGE = W * 1.1;
// The bundled pictures are 1080 x 2340: contained they are as wide as the viewport.
const CONTAINED_HEIGHT = (W * 2340) / 1080;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// A loaded machine decodes and animates late: conditions are waited on this long.
const WAIT = { timeout: 15_000 };
vi.setConfig({ testTimeout: 60_000 });

async function renderPager(startIndex = 9) {
  const onIndexChange = vi.fn<(index: number) => void>();
  const onTap = vi.fn<() => void>();
  const states: ScaleState[] = [];
  const control = createRef<PagerControl>();
  const screen = await render(
    <ServicesProvider services={fakeServices()}>
      <div style={{ position: 'fixed', left: 0, top: 0, width: W, height: H }}>
        <ZoomablePager
          pictures={pictures}
          startIndex={startIndex}
          onIndexChange={onIndexChange}
          onTap={onTap}
          controlRef={control}
          onScaleStateChange={(state) => states.push(state)}
          background="rgb(0, 0, 0)"
          heroTagOf={(index) => `hero-${index}`}
        />
      </div>
    </ServicesProvider>,
  );
  const root = screen.container.querySelector('.rt-pager') as HTMLElement;
  const page = (i: number) =>
    root.querySelector<HTMLElement>(`[aria-label="${pictures[i]?.title}, ${i + 1} of 12"]`);
  const image = (i: number) => page(i)?.querySelector('img') ?? null;
  const rect = (i: number) => {
    const img = image(i);
    if (!img) throw new Error(`page ${i} is not mounted`);
    return img.getBoundingClientRect();
  };
  const mounted = () =>
    [...root.querySelectorAll<HTMLElement>('[role="group"]')].map((p) =>
      pictures.findIndex((picture) =>
        p.getAttribute('aria-label')?.startsWith(`${picture.title},`),
      ),
    );
  // The pager takes a release's speed from the events' times. Within a gesture they come from
  // a clock of the test's own, so a loaded machine that stalls between two moves cannot turn a
  // flick into a slow drag; each gesture starts from the real time.
  let clock = 0;
  let fingers = 0;
  const pointer = (type: string, id: number, x: number, y: number) => {
    if (type === 'pointerdown' && fingers++ === 0) clock = Math.max(clock, performance.now());
    if (type === 'pointerup') fingers = Math.max(0, fingers - 1);
    const event = new PointerEvent(type, {
      pointerId: id,
      pointerType: 'touch',
      isPrimary: id === 1,
      clientX: x,
      clientY: y,
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
      bubbles: true,
      cancelable: true,
    });
    Object.defineProperty(event, 'timeStamp', { value: clock });
    root.dispatchEvent(event);
  };
  /** Lets `ms` pass on the gesture's clock. */
  const hold = (ms: number) => {
    clock += ms;
  };
  const drag = async (fromX: number, toX: number, { y = H / 2, steps = 8, gapMs = 0 } = {}) => {
    for (let s = 1; s <= steps; s += 1) {
      pointer('pointermove', 1, fromX + ((toX - fromX) * s) / steps, y);
      if (gapMs > 0) hold(gapMs);
    }
  };
  const swipe = async (fromX: number, toX: number, options?: { y?: number; gapMs?: number }) => {
    const y = options?.y ?? H / 2;
    pointer('pointerdown', 1, fromX, y);
    await drag(fromX, toX, options);
    pointer('pointerup', 1, toX, y);
  };
  const tap = (x = W / 2, y = H / 2) => {
    pointer('pointerdown', 1, x, y);
    pointer('pointerup', 1, x, y);
  };
  const pinch = (centre: { x: number; y: number }, from: number, to: number) => {
    pointer('pointerdown', 1, centre.x - from / 2, centre.y);
    pointer('pointerdown', 2, centre.x + from / 2, centre.y);
    for (let s = 1; s <= 6; s += 1) {
      const d = from + ((to - from) * s) / 6;
      pointer('pointermove', 1, centre.x - d / 2, centre.y);
      pointer('pointermove', 2, centre.x + d / 2, centre.y);
    }
  };
  const endPinch = (centre: { x: number; y: number }, to: number) => {
    pointer('pointerup', 2, centre.x + to / 2, centre.y);
    pointer('pointerup', 1, centre.x - to / 2, centre.y);
  };
  // Every mounted picture decoded and placed, and no settle or zoom under way.
  const rested = async (current: number) => {
    await expect
      .poll(() => mounted().every((i) => image(i)?.dataset.sized !== undefined), WAIT)
      .toBe(true);
    await expect.poll(() => page(current)?.getAttribute('aria-hidden'), WAIT).toBe('false');
    await expect.poll(() => Math.abs(rect(current).left) < 0.5, WAIT).toBe(true);
  };
  const covers = (i: number) => {
    const r = rect(i);
    return r.left <= 0.5 && r.top <= 0.5 && r.right >= W - 0.5 && r.bottom >= H - 0.5;
  };
  const contained = (i: number) => {
    const r = rect(i);
    return (
      Math.abs(r.left) < 0.5 &&
      Math.abs(r.width - W) < 0.5 &&
      Math.abs(r.top - (H - CONTAINED_HEIGHT) / 2) < 0.5 &&
      Math.abs(r.height - CONTAINED_HEIGHT) < 0.5
    );
  };
  return {
    screen,
    root,
    page,
    image,
    rect,
    mounted,
    pointer,
    hold,
    drag,
    swipe,
    tap,
    pinch,
    endPinch,
    rested,
    covers,
    contained,
    onIndexChange,
    onTap,
    states,
    control,
  };
}

describe('ZoomablePager paging', () => {
  it('opens on the start page, contained, with only its neighbours beside it', async () => {
    const p = await renderPager(9);
    await expect
      .element(p.screen.getByRole('group', { name: `${pictures[9]?.title}, 10 of 12` }), WAIT)
      .toBeVisible();
    await p.rested(9);
    expect(p.mounted()).toEqual([8, 9, 10]);
    expect(p.contained(9)).toBe(true);
    // The neighbours are decoded pictures waiting off-screen, one gap away.
    for (const i of [8, 10]) expect(p.image(i)?.naturalWidth).toBe(1080);
    expect(p.rect(10).left).toBeCloseTo(PAGE, 0);
    expect(p.rect(8).right).toBeCloseTo(W - PAGE, 0);
    const current = p.image(9);
    expect(current?.getAttribute('loading')).toBe('eager');
    expect(current?.getAttribute('fetchpriority')).toBe('high');
    expect(p.root.getAttribute('aria-roledescription')).toBe('carousel');
    expect(getComputedStyle(p.root).backgroundColor).toBe('rgb(0, 0, 0)');
    expect([8, 9, 10].map((i) => p.image(i)?.dataset.hero)).toEqual([
      undefined,
      'hero-9',
      undefined,
    ]);
  });

  it('swiping right settles on the previous picture and moves the neighbours along', async () => {
    const p = await renderPager(9);
    await p.rested(9);
    await p.swipe(60, 360);
    await expect.poll(() => p.onIndexChange.mock.calls, WAIT).toEqual([[8]]);
    await p.rested(8);
    expect(p.mounted()).toEqual([7, 8, 9]);
    expect(p.page(8)?.getAttribute('aria-hidden')).toBe('false');
    expect(p.page(9)?.getAttribute('aria-hidden')).toBe('true');
    expect([7, 8, 9].map((i) => p.image(i)?.dataset.hero)).toEqual([
      undefined,
      'hero-8',
      undefined,
    ]);
  });

  it('half-way through a swipe shows both pictures side by side, a tenth of the viewport apart', async () => {
    const p = await renderPager(9);
    await p.rested(9);
    p.pointer('pointerdown', 1, 50, H / 2);
    await p.drag(50, 50 + PAGE / 2);
    const previous = p.rect(8);
    const current = p.rect(9);
    expect(current.left - previous.right).toBeCloseTo(W * 0.1, 1);
    expect(previous.right).toBeGreaterThan(0);
    expect(current.left).toBeLessThan(W);
    // Each page keeps its own picture while it moves.
    expect(p.image(8)?.src).toContain(pictures[8]?.image);
    expect(p.image(9)?.src).toContain(pictures[9]?.image);
    p.pointer('pointerup', 1, 50 + PAGE / 2, H / 2);
  });

  it.each([
    ['first', 0, 40, 400],
    ['last', 11, 400, 40],
  ])('the %s picture cannot be swiped past', async (_, start, fromX, toX) => {
    const p = await renderPager(start);
    await p.rested(start);
    p.pointer('pointerdown', 1, fromX, H / 2);
    await p.drag(fromX, toX);
    // Pulled hard, the picture gives only a little.
    expect(Math.abs(p.rect(start).left)).toBeGreaterThan(0);
    expect(Math.abs(p.rect(start).left)).toBeLessThan(PAGE * 0.15);
    p.pointer('pointerup', 1, toX, H / 2);
    await p.rested(start);
    await sleep(400);
    expect(p.onIndexChange).not.toHaveBeenCalled();
  });

  it.each([
    ['a slow short drag springs back', 9, 80, 25, 9],
    ['a quick short flick goes on', 9, 80, 4, 10],
  ])('%s', async (_, start, distance, gapMs, expected) => {
    const p = await renderPager(start);
    await p.rested(start);
    const fromX = 300;
    p.pointer('pointerdown', 1, fromX, H / 2);
    await p.drag(fromX, fromX - distance, { steps: 4, gapMs });
    // Held still before letting go when slow, so no speed is left.
    if (gapMs > 10) p.hold(150);
    p.pointer('pointerup', 1, fromX - distance, H / 2);
    await p.rested(expected);
    expect(p.onIndexChange.mock.calls).toEqual(expected === start ? [] : [[expected]]);
  });

  it('tells the picture on screen mid-swipe and mid-settle, before the settle reports it', async () => {
    const p = await renderPager(9);
    await p.rested(9);
    const onScreen = () => p.control.current?.pictureOnScreen();
    const at = (share: number) => 380 - PAGE * share;
    p.pointer('pointerdown', 1, at(0), H / 2);
    await p.drag(at(0), at(0.4));
    expect(onScreen()).toBe(9);
    await p.drag(at(0.4), at(0.6));
    expect(onScreen()).toBe(10);
    p.pointer('pointerup', 1, at(0.6), H / 2);
    expect(p.onIndexChange).not.toHaveBeenCalled();
    expect(onScreen()).toBe(10);
    await p.rested(10);
    expect(onScreen()).toBe(10);
  });

  it('arrow keys change the page', async () => {
    const p = await renderPager(9);
    await p.rested(9);
    p.root.focus();
    await userEvent.keyboard('{ArrowLeft}');
    await p.rested(8);
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    await p.rested(10);
    expect(p.onIndexChange.mock.calls).toEqual([[8], [9], [10]]);
  });
});

describe('ZoomablePager zoom', () => {
  it('a double-tap covers the viewport and another returns to contained, without a single tap', async () => {
    const p = await renderPager(9);
    await p.rested(9);
    p.tap(120, 300);
    p.tap(122, 302);
    await expect.poll(() => p.states.at(-1), WAIT).toBe('covering');
    expect(p.covers(9)).toBe(true);
    p.tap();
    p.tap();
    await expect.poll(() => p.states.at(-1), WAIT).toBe('initial');
    expect(p.contained(9)).toBe(true);
    await sleep(400);
    expect(p.onTap).not.toHaveBeenCalled();
  });

  it('a single tap is reported once and leaves the zoom alone', async () => {
    const p = await renderPager(9);
    await p.rested(9);
    p.tap();
    await expect.poll(() => p.onTap.mock.calls.length, WAIT).toBe(1);
    await sleep(400);
    expect(p.onTap).toHaveBeenCalledTimes(1);
    expect(p.contained(9)).toBe(true);
    expect(p.states).toEqual([]);
  });

  it("setScaleState('covering') covers the viewport", async () => {
    const p = await renderPager(9);
    await p.rested(9);
    p.control.current?.setScaleState('covering');
    await expect.poll(() => p.states, WAIT).toEqual(['covering']);
    expect(p.covers(9)).toBe(true);
    p.control.current?.setScaleState('initial');
    await expect.poll(() => p.states, WAIT).toEqual(['covering', 'initial']);
    expect(p.contained(9)).toBe(true);
  });

  it('a pinch zooms about the fingers; pinched below contained it reports zoomed out and springs back', async () => {
    const p = await renderPager(9);
    await p.rested(9);
    const centre = { x: 100, y: 300 };
    const before = p.rect(9);
    const under = {
      x: (centre.x - before.left) / before.width,
      y: (centre.y - before.top) / before.height,
    };
    p.pinch(centre, 100, 180);
    const zoomed = p.rect(9);
    expect(zoomed.width).toBeCloseTo(W * 1.8, 0);
    // The picture point that was under the fingers still is.
    expect(zoomed.left + under.x * zoomed.width).toBeCloseTo(centre.x, 0);
    expect(zoomed.top + under.y * zoomed.height).toBeCloseTo(centre.y, 0);
    expect(p.states.at(-1)).toBe('zoomedIn');
    p.endPinch(centre, 180);

    p.pinch(centre, 200, 60);
    expect(p.states.at(-1)).toBe('zoomedOut');
    expect(p.rect(9).width).toBeLessThan(W);
    p.endPinch(centre, 60);
    await expect.poll(() => p.states.at(-1), WAIT).toBe('initial');
    expect(p.contained(9)).toBe(true);
  });

  it('a zoomed picture pans before the pager moves, and resets when its page leaves', async () => {
    const p = await renderPager(9);
    await p.rested(9);
    const centre = { x: W / 2, y: H / 2 };
    p.pinch(centre, 100, 200);
    p.endPinch(centre, 200);
    await expect.poll(() => Math.round(p.rect(9).width), WAIT).toBe(W * 2);
    // The doubled picture reaches W / 2 past each side: a drag of 150 is panning only.
    await p.swipe(300, 150);
    await sleep(400);
    expect(p.rect(9).left).toBeCloseTo(-W / 2 - 150, 0);
    expect(p.rect(10).left).toBeCloseTo(PAGE, 0);
    expect(p.onIndexChange).not.toHaveBeenCalled();
    // Past the picture's edge the rest of the drag brings the next page in.
    await p.swipe(350, 50);
    await p.rested(10);
    expect(p.onIndexChange.mock.calls).toEqual([[10]]);
    expect(p.states.at(-1)).toBe('initial');
    const left = p.rect(9);
    expect(left.width).toBeCloseTo(W, 0);
    expect(left.right).toBeCloseTo(W - PAGE, 0);
  });
});

describe('ZoomablePager keyboard', () => {
  it('opens with the focus, so the arrow keys work at once', async () => {
    const p = await renderPager(9);
    await p.rested(9);
    expect(document.activeElement).toBe(p.root);
    await userEvent.keyboard('{ArrowLeft}');
    await p.rested(8);
    expect(p.onIndexChange.mock.calls).toEqual([[8]]);
  });

  it('arrows still work once a focused control has gone, leaving the focus nowhere', async () => {
    const p = await renderPager(9);
    await p.rested(9);
    p.root.blur();
    expect(document.activeElement).toBe(document.body);
    await userEvent.keyboard('{ArrowRight}');
    await p.rested(10);
  });

  it('a pager covered and made inert ignores the arrows', async () => {
    const p = await renderPager(9);
    await p.rested(9);
    const around = p.root.parentElement as HTMLElement;
    around.inert = true;
    p.root.blur();
    try {
      await userEvent.keyboard('{ArrowRight}');
      await sleep(400);
      expect(p.onIndexChange).not.toHaveBeenCalled();
    } finally {
      around.inert = false;
    }
  });

  it("a new picture takes the focus back from the viewer's own controls, never from elsewhere", async () => {
    const p = await renderPager(9);
    await p.rested(9);
    const control = document.createElement('button');
    const elsewhere = document.createElement('button');
    p.root.parentElement?.append(control);
    document.body.append(elsewhere);
    try {
      control.focus();
      await p.swipe(300, 60);
      await p.rested(10);
      await expect.poll(() => document.activeElement, WAIT).toBe(p.root);

      elsewhere.focus();
      await p.swipe(300, 60);
      await p.rested(11);
      expect(document.activeElement).toBe(elsewhere);
      // Keys typed elsewhere are not the pager's.
      await userEvent.keyboard('{ArrowLeft}');
      await sleep(400);
      expect(p.onIndexChange.mock.calls).toEqual([[10], [11]]);
    } finally {
      control.remove();
      elsewhere.remove();
    }
  });
});

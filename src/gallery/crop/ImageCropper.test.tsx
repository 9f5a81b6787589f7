import { type CSSProperties, createRef } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  decode,
  isWholeJpeg,
  type Quadrant,
  quadrantAt,
  quadrantJpeg,
  quadrantOf,
  withOrientation,
} from '../../testing/testPictures.ts';
import { cropAspect } from './cropGeometry.ts';
import { type CropController, ImageCropper } from './ImageCropper.tsx';

const PHONE = cropAspect(1080, 2340);
const BOX = { width: 400, height: 800 };

let portrait: Uint8Array;
let landscape: Uint8Array;
let turned: Uint8Array;

beforeAll(async () => {
  portrait = await quadrantJpeg(1080, 2340);
  landscape = await quadrantJpeg(2000, 1000);
  // Stored 200 x 100, shown 100 x 200.
  turned = withOrientation(await quadrantJpeg(200, 100));
});

async function mount(bytes: Uint8Array, aspect: number) {
  const controller = createRef<CropController>();
  let settle: { resolve: (b: Uint8Array) => void; reject: (e: unknown) => void } | undefined;
  const props = {
    controllerRef: controller,
    onCropped: (b: Uint8Array) => settle?.resolve(b),
    onError: (e: unknown) => settle?.reject(e),
  };
  const screen = await render(
    <div style={{ ...BOX, '--ion-color-primary': 'rgb(1, 2, 3)' } as CSSProperties}>
      <ImageCropper bytes={bytes} aspect={aspect} {...props} />
    </div>,
  );
  const surface = screen.container.querySelector('.rt-cropper') as HTMLElement;
  return {
    screen,
    surface,
    frame: screen.getByRole('button', { name: 'Crop area', exact: true }),
    handle: screen.getByRole('button', { name: 'Resize crop area' }),
    rerender: (next: Uint8Array, nextAspect: number) =>
      screen.rerender(
        <div style={BOX}>
          <ImageCropper bytes={next} aspect={nextAspect} {...props} />
        </div>,
      ),
    image: () => (surface.querySelector('img') as HTMLImageElement).getBoundingClientRect(),
    crop: () =>
      new Promise<Uint8Array>((resolve, reject) => {
        settle = { resolve, reject };
        controller.current?.crop();
      }),
  };
}

type Mounted = Awaited<ReturnType<typeof mount>>;

/**
 * Drags from the middle of `from` by about a distance with a real mouse; answers the distance
 * the page saw, since the mouse may land a pixel off the asked-for point.
 */
async function drag(m: Mounted, from: Element, dx: number, dy: number) {
  const start = from.getBoundingClientRect();
  const origin = m.surface.getBoundingClientRect();
  const x = start.width / 2;
  const y = start.height / 2;
  const seen: PointerEvent[] = [];
  const note = (event: PointerEvent) => seen.push(event);
  document.addEventListener('pointerdown', note, true);
  document.addEventListener('pointerup', note, true);
  try {
    await userEvent.dragAndDrop(from, m.surface, {
      sourcePosition: { x, y },
      targetPosition: { x: start.left - origin.left + x + dx, y: start.top - origin.top + y + dy },
    });
  } finally {
    document.removeEventListener('pointerdown', note, true);
    document.removeEventListener('pointerup', note, true);
  }
  const [down, up] = seen;
  if (!down || !up) throw new Error('the drag made no pointer press');
  return { x: up.clientX - down.clientX, y: up.clientY - down.clientY };
}

const rectOf = (el: Element) => el.getBoundingClientRect();

/** The frame in the picture's own pixels, read from what is on screen. */
function frameInPicture(m: Mounted, naturalWidth: number) {
  const image = m.image();
  const frame = rectOf(m.frame.element());
  const k = naturalWidth / image.width;
  return {
    x: (frame.left - image.left) * k,
    y: (frame.top - image.top) * k,
    width: frame.width * k,
    height: frame.height * k,
  };
}

/** Quadrants at the four corners (10 % in) of a decoded picture. */
function corners(picture: Awaited<ReturnType<typeof decode>>): (Quadrant | null)[] {
  const at = (fx: number, fy: number) =>
    quadrantOf(picture.rgb(picture.width * fx, picture.height * fy));
  return [at(0.1, 0.1), at(0.9, 0.1), at(0.1, 0.9), at(0.9, 0.9)];
}

describe('ImageCropper', () => {
  it('shows the picture contained on white, framed in from its edges so the corner handle shows whole', async () => {
    const m = await mount(portrait, PHONE);
    await expect.element(m.frame).toBeVisible();
    const surface = rectOf(m.surface);
    const image = m.image();
    // Full height of the box, centred across.
    // Layout keeps 1/64 of a pixel.
    expect(image.height).toBeCloseTo(BOX.height, 1);
    expect(image.width).toBeCloseTo(BOX.height * PHONE, 1);
    expect(image.left - surface.left).toBeCloseTo((BOX.width - BOX.height * PHONE) / 2, 1);
    // The picture fills the box's height, so the frame starts a handle's radius above its
    // bottom, centred: the handle is not cut off by the edge (and the band under it).
    const frame = rectOf(m.frame.element());
    expect(surface.bottom - frame.bottom).toBeCloseTo(13, 0);
    expect(frame.top - image.top).toBeCloseTo(image.bottom - frame.bottom, 0);
    expect(frame.left - image.left).toBeCloseTo(image.right - frame.right, 0);
    expect(Math.abs(frame.width - frame.height * PHONE)).toBeLessThan(1);

    const surfaceStyle = getComputedStyle(m.surface);
    expect(surfaceStyle.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(surfaceStyle.touchAction).toBe('none');
    const frameStyle = getComputedStyle(m.frame.element());
    expect(frameStyle.boxShadow).toMatch(/^rgba\(0, 0, 0, 0\.5\d*\) 0px 0px 0px \d+px$/);
    expect([frameStyle.borderTopWidth, frameStyle.borderTopColor]).toEqual([
      '1px',
      'rgb(255, 255, 255)',
    ]);

    // The corner handle is the only other control.
    expect(m.screen.getByRole('button').elements()).toHaveLength(2);
    const handle = m.handle.element() as HTMLElement;
    const box = rectOf(handle);
    expect(Math.abs(box.left + box.width / 2 - frame.right)).toBeLessThan(0.5);
    expect(Math.abs(box.top + box.height / 2 - frame.bottom)).toBeLessThan(0.5);
    // The circle's own box (its bounds turned are larger than the circle) lies in the surface.
    expect(handle.offsetTop + handle.offsetHeight).toBeLessThanOrEqual(m.surface.clientHeight);
    expect(handle.offsetLeft + handle.offsetWidth).toBeLessThanOrEqual(m.surface.clientWidth);
    const handleStyle = getComputedStyle(handle);
    expect([handle.offsetWidth, handle.offsetHeight]).toEqual([26, 26]);
    expect(handleStyle.borderRadius).toBe('50%');
    expect(handleStyle.backgroundColor).toBe('rgb(255, 255, 255)');
    // rotate(-30deg) about the centre.
    expect(handleStyle.transform).toBe('matrix(0.866025, -0.5, 0.5, 0.866025, 0, 0)');
    expect(handleStyle.transformOrigin).toBe('13px 13px');
    const glyph = handle.querySelector('.rt-icon') as HTMLElement;
    expect(glyph.textContent).toBe('\uf338');
    expect(getComputedStyle(glyph).fontSize).toBe('20px');
    expect(getComputedStyle(glyph).color).toBe('rgb(1, 2, 3)');
  });

  it('resizes from the handle and moves with the frame, and cuts what the frame shows', async () => {
    const m = await mount(portrait, PHONE);
    await expect.element(m.frame).toBeVisible();
    const whole = rectOf(m.frame.element());

    await drag(m, m.handle.element(), -150, -300);
    const resized = rectOf(m.frame.element());
    expect([resized.left, resized.top]).toEqual([whole.left, whole.top]);
    expect(resized.height).toBeGreaterThan(450);
    expect(resized.height).toBeLessThan(550);
    expect(Math.abs(resized.width - resized.height * PHONE)).toBeLessThan(1);

    const shift = await drag(m, m.frame.element(), 60, 100);
    const moved = rectOf(m.frame.element());
    expect(Math.abs(moved.left - resized.left - shift.x)).toBeLessThan(0.5);
    expect(Math.abs(moved.top - resized.top - shift.y)).toBeLessThan(0.5);
    expect([moved.width, moved.height]).toEqual([resized.width, resized.height]);
    // The handle follows the corner.
    const handle = rectOf(m.handle.element());
    expect(Math.abs(handle.left + handle.width / 2 - moved.right)).toBeLessThan(0.5);

    // Past the right edge: it stops there.
    const past = await drag(m, m.frame.element(), 400, 0);
    const stopped = rectOf(m.frame.element());
    expect(Math.abs(stopped.right - m.image().right)).toBeLessThan(0.5);
    expect(Math.abs(stopped.top - moved.top - past.y)).toBeLessThan(0.5);

    const chosen = frameInPicture(m, 1080);
    const jpeg = await m.crop();
    expect(isWholeJpeg(jpeg)).toBe(true);
    const picture = await decode(jpeg);
    expect(Math.abs(picture.width - picture.height * PHONE)).toBeLessThan(1);
    expect(Math.abs(picture.width - chosen.width)).toBeLessThan(2);
    expect(Math.abs(picture.height - chosen.height)).toBeLessThan(2);
    // The crop straddles the picture's middle both ways, so its colours pin down where it is.
    expect(corners(picture)).toEqual([
      quadrantAt(1080, 2340, chosen.x + 0.1 * chosen.width, chosen.y + 0.1 * chosen.height),
      quadrantAt(1080, 2340, chosen.x + 0.9 * chosen.width, chosen.y + 0.1 * chosen.height),
      quadrantAt(1080, 2340, chosen.x + 0.1 * chosen.width, chosen.y + 0.9 * chosen.height),
      quadrantAt(1080, 2340, chosen.x + 0.9 * chosen.width, chosen.y + 0.9 * chosen.height),
    ]);
    expect(corners(picture)).toEqual(['topLeft', 'topRight', 'bottomLeft', 'bottomRight']);
    const top = picture.height * 0.05;
    const firstRight = Array.from({ length: picture.width }, (_, x) =>
      quadrantOf(picture.rgb(x, top)),
    ).indexOf('topRight');
    expect(Math.abs(firstRight - (540 - chosen.x))).toBeLessThanOrEqual(3);
  });

  it('resizes and moves from the keyboard', async () => {
    const m = await mount(portrait, PHONE);
    await expect.element(m.frame).toBeVisible();
    const whole = rectOf(m.frame.element());
    // A step is a fiftieth of the short side, 22 of 1080 pixels.
    const step = (22 / 1080) * m.image().width;

    (m.handle.element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowUp>4}{ArrowLeft>2}{ArrowDown}');
    const smaller = rectOf(m.frame.element());
    expect(Math.abs(whole.height - smaller.height - 5 * step)).toBeLessThan(0.5);
    expect(Math.abs(smaller.width - smaller.height * PHONE)).toBeLessThan(1);

    (m.frame.element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowDown}');
    const moved = rectOf(m.frame.element());
    expect(Math.abs(moved.left - whole.left - 2 * step)).toBeLessThan(0.5);
    expect(Math.abs(moved.top - whole.top - step)).toBeLessThan(0.5);
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(rectOf(m.frame.element()).left).toBeCloseTo(whole.left, 3);
  });

  it.each([
    // 1000 * 1080 / 2340 = 461.5: the full height, 462 wide, centred (769 to 1231).
    [
      'a landscape picture',
      () => landscape,
      PHONE,
      [462, 1000],
      ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'],
    ],
    // Shown turned: stored bottom-left (blue) at the top left, stored top-left (red) top right.
    // Shown 4 times its size, filling the box: 4 pixels (a handle's radius) off every side.
    [
      'an EXIF-turned picture, free',
      () => turned,
      0,
      [92, 192],
      ['bottomLeft', 'topLeft', 'bottomRight', 'topRight'],
    ],
  ] as const)('cuts %s at full resolution', async (_, bytes, aspect, size, quadrants) => {
    const m = await mount(bytes(), aspect);
    await expect.element(m.frame).toBeVisible();
    const chosen = frameInPicture(m, aspect === 0 ? 100 : 2000);
    expect([Math.round(chosen.width), Math.round(chosen.height)]).toEqual(size);
    const picture = await decode(await m.crop());
    expect([picture.width, picture.height]).toEqual(size);
    expect(corners(picture)).toEqual(quadrants);
  });

  it('starts afresh for a new aspect or picture', async () => {
    const m = await mount(portrait, PHONE);
    await expect.element(m.frame).toBeVisible();
    await drag(m, m.handle.element(), -100, -100);
    await m.rerender(portrait, 1);
    await expect
      .poll(() => {
        const frame = rectOf(m.frame.element());
        return Math.round(frame.width) === Math.round(frame.height);
      })
      .toBe(true);
    expect(rectOf(m.frame.element()).width).toBeCloseTo(m.image().width, 0);
    await m.rerender(landscape, 0);
    await expect.poll(() => m.image().width).toBeCloseTo(BOX.width, 3);
    // Free, all of the picture but a handle's radius at the sides, where it meets the box.
    const frame = rectOf(m.frame.element());
    expect(frame.height).toBeCloseTo(m.image().height, 3);
    expect(m.image().width - frame.width).toBeCloseTo(26, 0);
  });

  it('reports a picture it cannot decode through onError', async () => {
    const m = await mount(new Uint8Array([1, 2, 3, 4]), PHONE);
    await expect.poll(() => m.surface.querySelector('img')).toBeNull();
    await expect(m.crop()).rejects.toThrow('The picture could not be decoded');
    expect(m.screen.getByRole('button').elements()).toHaveLength(0);
  });

  it('lets go of the picture address when it goes away', async () => {
    const m = await mount(portrait, PHONE);
    await expect.element(m.frame).toBeVisible();
    const address = (m.surface.querySelector('img') as HTMLImageElement).src;
    await expect(fetch(address).then((r) => r.ok)).resolves.toBe(true);
    await m.screen.unmount();
    await expect(fetch(address)).rejects.toThrow();
  });
});

import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { PageConfig } from '../../app/config/pages.ts';
import { type AdsMode, createSimulatedAds } from '../../platform/ads.web.ts';
import { fixtureBannerPlacements, adsGallery as gallery } from '../../testing/adsFixture.ts';
import { BannerManager } from './BannerManager.ts';
import { BannerSlot } from './BannerSlot.tsx';

function banners(mode: AdsMode) {
  const events: string[] = [];
  const lines: string[] = [];
  const manager = new BannerManager({
    logEvent: async (name, parameters) => {
      events.push(`${name} ${JSON.stringify(parameters)}`);
      return 'eventRecorded';
    },
    log: (line) => lines.push(line),
  });
  manager.addPlacements(
    fixtureBannerPlacements,
    createSimulatedAds({ mode, loadDelayMs: 30, log: () => {} }),
  );
  return { manager, events, lines };
}

const slotOf = (page: PageConfig, manager: BannerManager) =>
  render(<BannerSlot page={page} manager={manager} />);

describe('BannerSlot', () => {
  it('holds a centred 320 x 50 box, fills it once loaded and counts the impression', async () => {
    const { manager, events, lines } = banners('ok');
    const screen = await slotOf(gallery, manager);
    const box = screen.getByRole('complementary', { name: 'Advertisement' });
    const rect = box.element().getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([320, 50]);
    expect(Math.round(rect.left)).toBe(Math.round((window.innerWidth - 320) / 2));

    await expect.element(box.getByText('Test banner')).toBeVisible();
    await expect.poll(() => events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(lines).toEqual([
      expect.stringMatching(/^Admob banner imp TestBanner#\d+\(ca-app-pub-.+\) loaded: \S+$/),
    ]);

    await screen.unmount();
    expect(document.querySelector('.sim-test-banner')).toBeNull();
  });

  it('collapses when the banner fails to load', async () => {
    const { manager, events } = banners('fail');
    const screen = await slotOf(gallery, manager);
    const box = screen.getByRole('complementary', { name: 'Advertisement' });
    await expect.element(box).not.toBeInTheDocument();
    expect(
      screen.container.querySelector('.rt-banner-slot')?.getBoundingClientRect().height,
    ).toBeLessThanOrEqual(1);
    expect(events).toEqual([]);
  });

  it.each<[string, Partial<PageConfig>, boolean]>([
    ['no matching placement: an empty strip', { bannerNames: ['otherNetwork'] }, true],
    ['showBanner false: nothing at all', { showBanner: false }, false],
  ])('with %s', async (_, change, strip) => {
    const { manager } = banners('ok');
    const screen = await slotOf({ ...gallery, ...change } as PageConfig, manager);
    expect(screen.container.querySelector('.rt-banner-slot') !== null).toBe(strip);
    expect(screen.container.querySelector('.rt-banner-view')).toBeNull();
  });
});

describe('BannerManager', () => {
  it('chooses uniformly among the matching placements', () => {
    const manager = new BannerManager({ logEvent: async () => 'eventRecorded', log: () => {} });
    const sdk = createSimulatedAds({ log: () => {} });
    const unit = (n: number) => ({
      adUnitId: `ca-app-pub-0000000000000000/000000000${n}`,
      name: 'adMobBanner' as const,
    });
    manager.addPlacements([unit(0), unit(1), unit(2)], sdk);
    const counts = [0, 0, 0];
    let seed = 1;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    for (let i = 0; i < 3000; i++) {
      const chosen = manager.choosePlacement(gallery, random);
      const at = Number(chosen?.adUnitId.at(-1));
      counts[at] = (counts[at] ?? 0) + 1;
    }
    for (const count of counts) expect(count).toBeGreaterThan(850);
  });
});

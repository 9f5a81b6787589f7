import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../app/config/pages.ts';
import { NavigationGate } from '../../shell/navigation/NavigationGate.ts';
import { adsGallery as gallery } from '../../testing/adsFixture.ts';
import { FakeAdsSdk } from '../../testing/fakeAds.ts';
import { InterstitialManager } from './InterstitialManager.ts';
import { InterstitialPlacement } from './InterstitialPlacement.ts';

const START = 1_760_000_000_000;

function setUp({ placements = 1, interval = 180_000 } = {}) {
  let now = START;
  const sdk = new FakeAdsSdk();
  const events: string[] = [];
  const lines: string[] = [];
  const reporting = { adsEnabled: true, impressions: 0 };
  const manager = new InterstitialManager(interval, {
    now: () => now,
    logEvent: async (name, parameters) => {
      events.push(`${name} ${JSON.stringify(parameters)}`);
      return 'eventRecorded';
    },
    log: (line) => lines.push(line),
    reporting: () => ({
      get adsEnabled() {
        return reporting.adsEnabled;
      },
      reportAdImpression: async () => {
        reporting.impressions++;
      },
    }),
  });
  const all = Array.from(
    { length: placements },
    (_, i) =>
      new InterstitialPlacement(
        { adUnitId: `ca-app-pub-0000000000000000/000000000${i}`, name: 'adMobInterstitial' },
        sdk,
      ),
  );
  manager.addPlacements(all);
  for (const p of all) {
    p.manager = manager;
    p.load();
  }
  const gate = new NavigationGate({
    logEvent: async () => 'eventRecorded',
    reportError: (e) => {
      throw e;
    },
  });
  gate.addHandler(manager);
  const opened: string[] = [];
  const navigate = async (page: PageConfig = gallery) => {
    await gate.navigate(page, () => opened.push(page.kind));
  };
  return {
    sdk,
    manager,
    gate,
    events,
    lines,
    reporting,
    opened,
    navigate,
    placements: all,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('interstitial before a navigation', () => {
  it('right after start with an ad loaded: shows it, and the page opens only when it closes', async () => {
    const t = setUp();
    const ad = await t.sdk.fill();
    await t.navigate();
    expect(ad.shows).toBe(1);
    expect(t.opened).toEqual([]);

    ad.callbacks?.onImpression();
    await Promise.resolve();
    expect(t.events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(t.reporting.impressions).toBe(1);
    expect(t.lines).toEqual([`Admob interstitial imp ${ad.description} loaded: FakeAdapter`]);

    ad.dismiss();
    expect(t.opened).toEqual(['GalleryPageConfig']);
    expect(t.manager.pendingContinuation).toBeUndefined();
    expect(ad.disposed).toBe(true);
    expect(t.sdk.loads).toHaveLength(1);
  });

  it('keeps the interval from the last shown ad, also when that was the fallback; a ping answer of 0 lifts it', async () => {
    const t = setUp();
    const first = await t.sdk.fill();
    await t.navigate();
    first.dismiss();
    const next = await t.sdk.fill();

    t.advance(60_000);
    await t.navigate();
    expect(next.shows).toBe(0);
    expect(t.opened).toHaveLength(2);

    // The only placement is the last shown one: it comes back as the fallback.
    t.advance(120_000);
    await t.navigate();
    expect(next.shows).toBe(1);
    next.dismiss();
    expect(t.opened).toHaveLength(3);

    let ad = await t.sdk.fill();
    t.advance(179_999);
    await t.navigate();
    expect(ad.shows).toBe(0);
    expect(t.opened).toHaveLength(4);

    t.manager.setIntervalMs(0);
    for (let i = 0; i < 3; i++) {
      await t.navigate();
      expect(ad.shows).toBe(1);
      ad.dismiss();
      ad = await t.sdk.fill();
    }
    expect(t.opened).toHaveLength(7);
  });

  it.each<[string, Partial<PageConfig>]>([
    ['showInterstitial false', { showInterstitial: false }],
    ['no interstitial names', { interstitialNames: [] }],
    ['only names no placement has', { interstitialNames: ['otherNetwork'] }],
  ])('never shows one before a page with %s', async (_, change) => {
    const t = setUp();
    const ad = await t.sdk.fill();
    await t.navigate({ ...gallery, ...change } as PageConfig);
    expect(ad.shows).toBe(0);
    expect(t.opened).toHaveLength(1);
  });

  it('after a failed load waits 30 s before loading again, and never holds the navigation', async () => {
    const t = setUp();
    await t.sdk.failLoad();
    t.advance(10_000);
    await t.navigate();
    expect(t.opened).toHaveLength(1);
    expect(t.sdk.loads).toHaveLength(0);

    t.advance(20_000);
    await t.navigate();
    expect(t.opened).toHaveLength(2);
    expect(t.sdk.loads).toHaveLength(1);
  });

  it('with ads switched off loads, also on navigation, but never shows', async () => {
    const t = setUp();
    t.reporting.adsEnabled = false;
    await t.sdk.failLoad();
    t.advance(30_000);
    await t.navigate();
    expect(t.sdk.loads).toHaveLength(1);
    const ad = await t.sdk.fill();
    await t.navigate();
    expect(ad.shows).toBe(0);
    expect(t.opened).toHaveLength(2);
    expect(t.manager.placements[0]?.loaded).toBe(true);
  });

  it('an ad that fails to show lets the navigation go on at once and loads the next', async () => {
    const t = setUp();
    const ad = await t.sdk.fill();
    await t.navigate();
    ad.callbacks?.onFailedToShow(new Error('Activity gone'));
    ad.dismiss(); // a late second report changes nothing
    expect(t.opened).toEqual(['GalleryPageConfig']);
    expect(ad.disposed).toBe(true);
    expect(t.sdk.loads).toHaveLength(1);
  });

  it('a newer navigation drops the one still waiting for its ad', async () => {
    const t = setUp({ interval: 0 });
    const ad = await t.sdk.fill();
    await t.navigate(gallery);
    await t.navigate({ ...gallery, route: '/photogallery_1_aaaaaaaaaa' } as PageConfig);
    // The second one found no loaded ad and went; the first never runs.
    expect(t.opened).toEqual(['GalleryPageConfig']);
    ad.dismiss();
    expect(t.opened).toEqual(['GalleryPageConfig']);
  });

  it('rotates between placements, and falls back to the last shown one', async () => {
    const t = setUp({ placements: 2, interval: 0 });
    const a = await t.sdk.fill('0');
    const b = await t.sdk.fill('1');
    await t.navigate();
    expect([a.shows, b.shows]).toEqual([1, 0]);
    a.dismiss();
    await t.navigate();
    expect(b.shows).toBe(1);
    b.dismiss();
    // The first placement is still loading: only the last shown one has an ad.
    const b2 = await t.sdk.fill('1');
    await t.navigate();
    expect(b2.shows).toBe(1);
    b2.dismiss();
    expect(t.opened).toHaveLength(3);
  });
});

import { useEffect, useRef, useState } from 'react';
import type { PageConfig } from '../../app/config/pages.ts';
import type { AdsSdk, BannerSize } from '../../platform/ads.ts';
import type { BannerManager, BannerPlacement } from './BannerManager.ts';
import './banner.css';

export const BANNER_SIZE: BannerSize = { width: 320, height: 50 };

interface BannerViewProps {
  readonly placement: BannerPlacement;
  readonly sdk: AdsSdk;
}

/**
 * One banner: a 320 x 50 box, empty until its ad has loaded; gone for good when the load
 * failed. On a phone the ad is drawn natively over the box, which only holds its place.
 */
export function BannerView({ placement, sdk }: BannerViewProps) {
  const box = useRef<HTMLElement>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => {
    const host = box.current;
    if (!host) return;
    let live = true;
    const banner = sdk.createBanner(placement.adUnitId, BANNER_SIZE, {
      onLoaded: () => {
        if (live) setState('loaded');
      },
      onFailedToLoad: () => {
        if (!live) return;
        live = false;
        banner.dispose();
        setState('failed');
      },
      onImpression: () => {
        if (live) placement.manager?.impression(banner);
      },
    });
    banner.load(host);
    return () => {
      if (live) banner.dispose();
      live = false;
    };
  }, [placement, sdk]);
  if (state === 'failed') return null;
  return (
    <aside
      ref={box}
      className="rt-banner-view"
      aria-label="Advertisement"
      aria-busy={state === 'loading'}
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
    />
  );
}

interface BannerSlotProps {
  readonly page: PageConfig;
  readonly manager: BannerManager;
}

/** The strip at the bottom of a page that shows banners; empty when no placement fits. */
export function BannerSlot({ page, manager }: BannerSlotProps) {
  // Chosen once for the life of the slot, so a redraw keeps the same banner.
  const [placement] = useState(() => manager.choosePlacement(page));
  if (!page.showBanner) return null;
  return (
    <div className="rt-banner-slot">
      {placement && manager.sdk && <BannerView placement={placement} sdk={manager.sdk} />}
    </div>
  );
}

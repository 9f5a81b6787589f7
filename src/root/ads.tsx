import { Suspense } from 'react';
import type { PageConfig } from '../app/config/pages.ts';
import { loadOnce, withRetries } from '../lib/lazy.ts';
import { debugConsole } from '../platform/debugConsole.ts';
import { QuietBoundary } from '../shell/frame/QuietBoundary.tsx';
import { retryableLazy } from '../shell/frame/retryableLazy.tsx';
import type { LogAppEvent } from '../shell/navigation/appEvents.ts';
import type { AdsParts } from './startupSteps.tsx';

/** Waits before each new try of start-up's ads code; one failed fetch is often a blip. */
const CODE_RETRY_DELAYS_MS = [300, 1000, 2000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface AdsPartsOptions {
  readonly load?: () => Promise<typeof import('./adsRuntime.ts')>;
  readonly log?: (line: string) => void;
  readonly sleep?: (ms: number) => Promise<void>;
}

/**
 * Advertising for the root app. The page fetches its code beside the main module; start-up
 * and every page's banner slot wait for the same load, and a failed load is tried again on
 * the next use. Start-up tries it a few times; code that never arrives leaves the app
 * without ads rather than on its launch screen.
 */
export function adsParts(options: AdsPartsOptions = {}): AdsParts {
  const log = options.log ?? ((line: string) => debugConsole.log(line));
  const sleep = options.sleep ?? wait;
  let logAppEvent: LogAppEvent | undefined;
  let withoutAds = false;
  const code = loadOnce(options.load ?? (() => import('./adsRuntime.ts')));
  const advertising = loadOnce(() =>
    code().then((runtime) => {
      if (!logAppEvent) throw new Error('advertising loaded before start-up asked for it');
      return { runtime, ads: runtime.createAdvertising(logAppEvent, log) };
    }),
  );
  const Slot = retryableLazy<{ page: PageConfig }>(() =>
    advertising().then(({ runtime, ads }) => ({
      default: ({ page }: { page: PageConfig }) => (
        <runtime.BannerSlot page={page} manager={ads.banners} />
      ),
    })),
  );

  return {
    async start(config, parts) {
      logAppEvent = parts.logAppEvent;
      try {
        await withRetries(code, CODE_RETRY_DELAYS_MS, sleep);
      } catch (error) {
        // None of it ran, so this is no failing start-up: the app goes on without ads.
        withoutAds = true;
        log(`:::Admob code not loaded::: ${String(error)}; the app starts without ads`);
        return;
      }
      const { ads } = await advertising();
      await ads.start(config, parts.services);
    },
    bannerSlot: (page) =>
      withoutAds ? null : (
        <QuietBoundary onError={() => {}}>
          <Suspense fallback={null}>
            <Slot page={page} />
          </Suspense>
        </QuietBoundary>
      ),
  };
}

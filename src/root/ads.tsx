import { Suspense } from 'react';
import type { PageConfig } from '../app/config/pages.ts';
import { loadOnce } from '../lib/lazy.ts';
import { debugConsole } from '../platform/debugConsole.ts';
import { QuietBoundary } from '../shell/frame/QuietBoundary.tsx';
import { retryableLazy } from '../shell/frame/retryableLazy.tsx';
import type { LogAppEvent } from '../shell/navigation/appEvents.ts';
import type { AdsParts } from './startupSteps.tsx';

/**
 * Advertising for the root app. The page fetches its code beside the main module; start-up
 * and every page's banner slot wait for the same load, and a failed load is tried again on
 * the next use.
 */
export function adsParts(): AdsParts {
  let logAppEvent: LogAppEvent | undefined;
  const advertising = loadOnce(() =>
    import('./adsRuntime.ts').then((runtime) => {
      if (!logAppEvent) throw new Error('advertising loaded before start-up asked for it');
      return {
        runtime,
        ads: runtime.createAdvertising(logAppEvent, (line) => debugConsole.log(line)),
      };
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
      const { ads } = await advertising();
      await ads.start(config, parts.services);
    },
    bannerSlot: (page) => (
      <QuietBoundary onError={() => {}}>
        <Suspense fallback={null}>
          <Slot page={page} />
        </Suspense>
      </QuietBoundary>
    ),
  };
}

import type { AdRequest, AdsSdk } from '../../platform/ads.ts';
import { bannerOnceReady } from '../../platform/deferredAds.ts';
import type { AdConsent } from './AdConsent.ts';

/**
 * The ads SDK as the person's choice allows it: no request while ads may not be requested,
 * non-personalised ones where personalised ads were refused. `started` starts the SDK, once,
 * before its first request.
 */
export function consentGatedAds(
  sdk: AdsSdk,
  consent: Pick<AdConsent, 'request'>,
  started: () => Promise<void>,
): AdsSdk {
  const allowed = async (): Promise<AdRequest> => {
    const request = await consent.request();
    if (!request) throw new Error('Ads may not be requested');
    await started();
    return request;
  };
  return {
    consent: sdk.consent,
    initialize: () => sdk.initialize(),
    loadInterstitial: async (adUnitId) => sdk.loadInterstitial(adUnitId, await allowed()),
    createBanner: (adUnitId, size, listener) =>
      bannerOnceReady(adUnitId, listener, () =>
        allowed().then((request) => () => sdk.createBanner(adUnitId, size, listener, request)),
      ),
    fullScreen: sdk.fullScreen,
  };
}

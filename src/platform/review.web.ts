import { type ReviewService, storePageUrl } from './review.ts';
import { recordSimulatorLine, simulatorMode } from './simulator.ts';

/**
 * The browser has no review sheet (`sim.review=sheet` pretends it has one); the store page
 * opens in a new tab.
 */
export function createSimulatedReview(
  mode = simulatorMode('review', ['none', 'sheet'], 'none'),
): ReviewService {
  return {
    triesReviewSheet: true,
    isNativeDialogSupported: async () => mode === 'sheet',
    async launchNativeReviewDialog() {
      recordSimulatorLine('Review sheet requested');
    },
    storeId: (storeAppId) => storeAppId,
    async launchStore(appId) {
      const url = storePageUrl(appId);
      recordSimulatorLine(`Open store ${url}`);
      window.open(url, '_blank', 'noopener,noreferrer');
      return 1;
    },
  };
}

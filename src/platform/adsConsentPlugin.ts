import { registerPlugin } from '@capacitor/core';
import type { ConsentPluginApi } from './ads.native.ts';

/**
 * The iOS host's own plug-in over the consent SDK the ads plug-in links: it presents from the
 * bridge's view controller, so the form can show before the ads SDK starts. Its calls and
 * answers are the ads plug-in's.
 */
export const iosAdsConsent = registerPlugin<ConsentPluginApi>('AdsConsent');

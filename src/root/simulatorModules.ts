import { isNativePlatform } from '../platform/platform.ts';

/**
 * Every simulator module, for fetching ahead in the browser: one that a page needs only later
 * (reaching a web page, sharing, the wallpaper service) would otherwise fail to arrive once
 * the connection dropped. A phone loads none of them.
 */
export const simulatorModules: readonly (() => Promise<unknown>)[] = isNativePlatform
  ? []
  : Object.values(import.meta.glob('../platform/*.web.ts'));

/**
 * The browser's stand-ins that start-up itself calls, asked for together when it begins:
 * each is otherwise fetched only when its first call comes, one after another.
 */
export const startupSimulatorModules: readonly (() => Promise<unknown>)[] = isNativePlatform
  ? []
  : [
      () => import('../platform/keyValueStore.web.ts'),
      () => import('@capacitor/preferences/dist/esm/web.js'),
      () => import('../platform/ads.web.ts'),
      () => import('../platform/http.web.ts'),
      () => import('../platform/systemBars.web.ts'),
      () => import('@capacitor/screen-orientation/dist/esm/web.js'),
    ];

import { isNativePlatform } from '../platform/platform.ts';

/**
 * Every simulator module, for fetching ahead in the browser: one that a page needs only later
 * (reaching a web page, sharing, the wallpaper service) would otherwise fail to arrive once
 * the connection dropped. A phone loads none of them.
 */
export const simulatorModules: readonly (() => Promise<unknown>)[] = isNativePlatform
  ? []
  : Object.values(import.meta.glob('../platform/*.web.ts'));

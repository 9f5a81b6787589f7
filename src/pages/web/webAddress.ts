/** The app's own place, as `window.location` gives it. */
export interface AppLocation {
  readonly protocol: string;
  readonly host: string;
}

/*
 * Compared by scheme and host, not by `origin`: an app served from a scheme of its own (as on
 * iOS) has an opaque `origin` in the URL parser, which would match nothing.
 */
const isOwnOrigin = (url: URL, app: AppLocation): boolean =>
  url.protocol === app.protocol.toLowerCase() && url.host === app.host.toLowerCase();

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Only what the page's policy lets a frame load is shown: https pages and the app's own
 * pages. Anything else (http, javascript:, data:, file:) never loads.
 */
export function isWebAddress(address: string, app: AppLocation): boolean {
  const url = parsed(address);
  return url !== undefined && (url.protocol === 'https:' || isOwnOrigin(url, app));
}

/**
 * The frame's sandbox for `address`. An outside page keeps its own origin, so its storage and
 * cookies work; across origins it cannot reach the app. A page of the app's own origin with
 * scripts as well could lift its own sandbox and take over the app, so it runs no scripts.
 * Neither may navigate the app or open windows.
 */
export function frameSandbox(address: string, app: AppLocation): string {
  const url = parsed(address);
  if (url === undefined || isOwnOrigin(url, app)) return '';
  return 'allow-scripts allow-forms allow-same-origin';
}

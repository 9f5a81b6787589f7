import type { BuildSettingValues } from './buildSettings.ts';

type PolicySettings = Pick<
  BuildSettingValues,
  'reportingBaseUrl' | 'crashReportingDsn' | 'reachabilityHost'
>;

/** Where crash reports go: the DSN's scheme, host and port, without its key. */
function ingestOrigin(dsn: string): string[] {
  if (dsn === '') return [];
  return [new URL(dsn).origin];
}

/**
 * The page's Content-Security-Policy, from the build settings, so a changed service host needs
 * no change of code. Only the app's own code runs (no inline script, no eval); requests go to
 * the app and the configured services alone.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const connect = [
    "'self'",
    // The reporting client asks the base URL's host on the standard port.
    `https://${new URL(settings.reportingBaseUrl).hostname}`,
    ...ingestOrigin(settings.crashReportingDsn),
    `https://${settings.reachabilityHost}`,
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    // Inline styles are allowed, inline scripts are not. The toolkit's components write their
    // stylesheets into <style> elements as they are first used, and the launch screen's style
    // sits in the page so it shows before any file loads. A nonce would be one constant in a
    // policy fixed at build time, no tighter than this, and hashes cannot follow the
    // toolkit's styles. A style cannot run code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Pictures and fonts are files of the app; the grid, the crop and the simulator show blobs.
    ['img-src', ["'self'", 'blob:']],
    ['font-src', ["'self'"]],
    ['connect-src', [...new Set(connect)]],
    // The in-app web page shows any https page; its error page is the app's own.
    ['frame-src', ["'self'", 'https:']],
    ['object-src', ["'none'"]],
    // A <base> element put in the page could point the app's relative addresses elsewhere.
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

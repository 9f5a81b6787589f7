import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { forPlatform } from './platform.ts';

/** Opens links outside the app: web pages, the mail app, the dialer. */
export interface UrlLauncher {
  canOpen(link: string): Promise<boolean>;
  open(link: string): Promise<void>;
}

/** Where an accepted link is handed, as its parsed address. */
export interface LinkTargets {
  /** An http or https page. */
  web(href: string): Promise<void>;
  /** A mailto: or tel: link, for the system's mail app or dialer. */
  system(href: string): Promise<void>;
  /**
   * Whether an app on the device takes a mailto: or tel: link. Without it every such link
   * counts as openable: a phone with no mail app would swallow the link without a word.
   */
  canOpenSystem?(href: string): Promise<boolean>;
}

type LinkKind = 'web' | 'system';

const kindByScheme: Readonly<Record<string, LinkKind>> = {
  'http:': 'web',
  'https:': 'web',
  'mailto:': 'system',
  'tel:': 'system',
};

// Only these schemes ever leave the app: anything else (javascript:, file:, intent:, data:,
// content:, ...) could run code or reach local files, so it counts as cannot-open.
function parseLink(link: string): { kind: LinkKind; href: string } | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const kind = Object.hasOwn(kindByScheme, url.protocol) ? kindByScheme[url.protocol] : undefined;
  return kind === undefined ? undefined : { kind, href: url.href };
}

/** A link that parses as a URL with the scheme http or https. */
export const isWebLink = (link: string) => parseLink(link)?.kind === 'web';

export function createUrlLauncher(targets: LinkTargets): UrlLauncher {
  return {
    async canOpen(link) {
      const parsed = parseLink(link);
      if (!parsed) return false;
      if (parsed.kind === 'web' || !targets.canOpenSystem) return true;
      // A platform that cannot answer has not said yes.
      return targets.canOpenSystem(parsed.href).catch(() => false);
    },
    async open(link) {
      const parsed = parseLink(link);
      if (!parsed) throw new Error(`Refused to open ${link}`);
      // The address that was checked is the one opened, not the raw text.
      await (parsed.kind === 'web' ? targets.web(parsed.href) : targets.system(parsed.href));
    },
  };
}

/** What the phone's links use of the two plug-ins, so tests can stand in for them. */
export type AppLauncherApi = Pick<AppLauncherPlugin, 'canOpenUrl'>;
export type BrowserApi = Pick<BrowserPlugin, 'open'>;

/**
 * Web links open in the in-app browser view, which every phone has (the plug-in fails aloud
 * where it cannot show one), so only the system's links are asked about. The schemes asked
 * about are declared in the hosts (`<queries>`, `LSApplicationQueriesSchemes`); an undeclared
 * one always answers no.
 */
export const phoneTargets = (appLauncher: AppLauncherApi, browser: BrowserApi): LinkTargets => ({
  web: (href) => browser.open({ url: href }),
  // The Capacitor host passes a navigation away from the app's own address to the system (an
  // intent on Android, the system's URL opener on iOS).
  system: async (href) => {
    window.location.href = href;
  },
  canOpenSystem: async (href) => (await appLauncher.canOpenUrl({ url: href })).value === true,
});

const implementation = forPlatform(
  () => createUrlLauncher(phoneTargets(AppLauncher, Browser)),
  () => import('./urlLauncher.web.ts').then((m) => m.createSimulatedUrlLauncher()),
);

export const urlLauncher: UrlLauncher = {
  canOpen: async (link) => (await implementation()).canOpen(link),
  open: async (link) => (await implementation()).open(link),
};

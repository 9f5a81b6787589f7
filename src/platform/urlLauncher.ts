import { Browser } from '@capacitor/browser';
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
    canOpen: async (link) => parseLink(link) !== undefined,
    async open(link) {
      const parsed = parseLink(link);
      if (!parsed) throw new Error(`Refused to open ${link}`);
      // The address that was checked is the one opened, not the raw text.
      await (parsed.kind === 'web' ? targets.web(parsed.href) : targets.system(parsed.href));
    },
  };
}

const nativeTargets: LinkTargets = {
  web: (href) => Browser.open({ url: href }),
  // The Capacitor host passes a navigation away from the app's own address to the system (an
  // intent on Android, the system's URL opener on iOS), so no further plug-in is needed.
  system: async (href) => {
    window.location.href = href;
  },
};

const implementation = forPlatform(
  () => createUrlLauncher(nativeTargets),
  () => import('./urlLauncher.web.ts').then((m) => m.createSimulatedUrlLauncher()),
);

export const urlLauncher: UrlLauncher = {
  canOpen: async (link) => (await implementation()).canOpen(link),
  open: async (link) => (await implementation()).open(link),
};

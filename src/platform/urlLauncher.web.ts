import { recordSimulatorLine, simulatorMode } from './simulator.ts';
import { createUrlLauncher, type LinkTargets, type UrlLauncher } from './urlLauncher.ts';

export const linksModes = ['ok', 'refuse'] as const;
export type LinksMode = (typeof linksModes)[number];

const browserTargets: LinkTargets = {
  web: async (href) => {
    window.open(href, '_blank', 'noopener,noreferrer');
  },
  // A clicked anchor hands mailto:/tel: to the browser's handler without leaving the page.
  system: async (href) => {
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
  },
};

export interface UrlLauncherWebOptions {
  readonly mode?: LinksMode;
  readonly targets?: LinkTargets;
}

/** Links in the browser: every open is recorded; `sim.links=refuse` answers cannot-open to all. */
class UrlLauncherWeb implements UrlLauncher {
  readonly #refuse: boolean;
  readonly #launcher: UrlLauncher;

  constructor(options: UrlLauncherWebOptions = {}) {
    this.#refuse = (options.mode ?? simulatorMode('links', linksModes, 'ok')) === 'refuse';
    this.#launcher = createUrlLauncher(options.targets ?? browserTargets);
  }

  async canOpen(link: string): Promise<boolean> {
    if (!this.#refuse) return this.#launcher.canOpen(link);
    recordSimulatorLine(`Cannot open link ${link} (sim.links=refuse)`);
    return false;
  }

  async open(link: string): Promise<void> {
    await this.#launcher.open(link);
    recordSimulatorLine(`Open link ${link}`);
  }
}

export const createSimulatedUrlLauncher = (options: UrlLauncherWebOptions = {}): UrlLauncher =>
  new UrlLauncherWeb(options);

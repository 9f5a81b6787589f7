import { SplashScreen } from '@capacitor/splash-screen';
import { debugConsole } from './debugConsole.ts';
import { isNativePlatform } from './platform.ts';
import './launchScreen.css';

export interface LaunchScreen {
  /**
   * Takes the launch screen away once the app's stylesheet is in: an unstyled app would
   * show controls nobody can see. A stylesheet that failed is fetched again a few times;
   * if it still does not come, the launch screen stays and says so, with a way to start again.
   */
  hide(): Promise<void>;
  /** Says, over everything, that the app's code could not be loaded, with a way to start again. */
  failed(): void;
}

const RETRY_DELAYS_MS = [500, 1500, 3000, 5000];

// The page's own stylesheets have loaded or failed before any module runs: taken now, they
// exclude the ones pages add later, which may still be on their way.
const pageStylesheets: HTMLLinkElement[] =
  typeof document === 'undefined'
    ? []
    : [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The same stylesheet asked for anew, past any failed answer the browser kept. */
function reload(link: HTMLLinkElement, attempt: number): Promise<HTMLLinkElement> {
  const fresh = link.cloneNode() as HTMLLinkElement;
  const url = new URL(link.href);
  url.searchParams.set('retry', String(attempt));
  fresh.href = url.href;
  return new Promise((resolve) => {
    const settle = () => resolve(fresh);
    fresh.addEventListener('load', settle, { once: true });
    fresh.addEventListener('error', settle, { once: true });
    link.replaceWith(fresh);
  });
}

const stylesIn = () =>
  getComputedStyle(document.documentElement).getPropertyValue('--rt-app-styles').trim() === 'in';

// A stylesheet that failed still has a sheet, an empty one.
function empty(link: HTMLLinkElement): boolean {
  try {
    return !link.sheet || link.sheet.cssRules.length === 0;
  } catch {
    return false;
  }
}

async function stylesheetsIn(): Promise<boolean> {
  const links = [...pageStylesheets];
  for (const [attempt, delay] of RETRY_DELAYS_MS.entries()) {
    if (stylesIn()) return true;
    await wait(delay);
    const failed = links.some(empty) ? links.filter(empty) : links;
    await Promise.all(
      failed.map(async (link) => {
        links[links.indexOf(link)] = await reload(link, attempt + 1);
      }),
    );
  }
  return stylesIn();
}

/** The launch screen's failure message, from the page's own template, with a way to start again. */
function sayNotLoaded(screen: HTMLElement): void {
  if (screen.querySelector('[role="alert"]')) return;
  screen.removeAttribute('aria-hidden');
  screen.removeAttribute('role');
  const failure = document.getElementById('launch-failure');
  if (failure instanceof HTMLTemplateElement) screen.append(failure.content.cloneNode(true));
  const retry = screen.querySelector('button');
  retry?.addEventListener('click', () => window.location.reload());
  retry?.focus();
}

/**
 * The host's own splash goes; a failure to say so is logged, and the page's launch screen is
 * gone all the same. The plug-in's browser side does nothing, so the browser loads none of it.
 */
async function hideNativeSplash(): Promise<void> {
  if (!isNativePlatform) return;
  try {
    await SplashScreen.hide({ fadeOutDuration: 200 });
  } catch (error) {
    debugConsole.log('Launch screen: native splash not hidden:', error);
  }
}

/**
 * The launch screen: the `#launch-screen` element of index.html, which covers the page on
 * every platform, and the native splash that the host keeps up until now (the plug-in's
 * browser side does nothing).
 */
export const launchScreen: LaunchScreen = {
  async hide() {
    const screen = document.getElementById('launch-screen');
    if (!(await stylesheetsIn())) {
      if (screen) sayNotLoaded(screen);
      await hideNativeSplash();
      return;
    }
    screen?.remove();
    await hideNativeSplash();
  },
  failed() {
    let screen = document.getElementById('launch-screen');
    if (!screen) {
      screen = document.createElement('div');
      screen.id = 'launch-screen';
      document.body.append(screen);
    }
    sayNotLoaded(screen);
  },
};

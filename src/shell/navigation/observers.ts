import type { PageConfig } from '../../app/config/pages.ts';
import type { OrientationPolicy } from '../../platform/screenOrientation.ts';
import type { NavigationGate } from './NavigationGate.ts';

/** A route as observers see it: its name when it is in the route table, else none. */
export interface ObservedRoute {
  readonly name?: string;
}

/** Told of every change of the page stack, in the order the observers were listed. */
export interface NavigatorObserver {
  /** `route` was pushed over `previous`. */
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  /** `route` was popped; `previous` is shown again. */
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

/**
 * Lets the navigation handlers see back navigation: after a pop, the page that was left (or,
 * for an unnamed route such as the picture viewer, the page current before it) is passed
 * to the gate. Dialogs, menus and sheets never reach observers, so they are never reported.
 */
export class RouteTracker implements NavigatorObserver {
  currentRoute: string | undefined;

  constructor(
    private readonly gate: Pick<NavigationGate, 'navigate'>,
    private readonly pagesByRoute: ReadonlyMap<string, PageConfig>,
  ) {}

  didPush(route: ObservedRoute, _previous?: ObservedRoute): void {
    if (route.name !== undefined) this.currentRoute = route.name;
  }

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name !== undefined) this.currentRoute = route.name;
    const page =
      this.currentRoute === undefined ? undefined : this.pagesByRoute.get(this.currentRoute);
    if (page && previous) void this.gate.navigate(page, () => {});
  }
}

const portraitWords = ['audio', 'podcast', 'radio'];

/** The orientations a route allows: portrait for players, every one otherwise. */
export function orientationPolicy(name: string | undefined): OrientationPolicy | undefined {
  if (name === undefined) return undefined;
  return portraitWords.some((word) => name.includes(word)) ? 'portraitOnly' : 'any';
}

/** Keeps the screen orientation policy of the route on screen. */
export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly apply: (policy: OrientationPolicy) => void) {}

  didPush(route: ObservedRoute, _previous?: ObservedRoute): void {
    this.#applyFor(route.name);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    this.#applyFor(previous?.name);
  }

  #applyFor(name: string | undefined): void {
    const policy = orientationPolicy(name);
    if (policy) this.apply(policy);
  }
}

/** Maps a route id to its page; a later entry replaces an earlier one, as in the route table. */
export function pagesByRoute(
  pages: readonly { readonly page: PageConfig }[],
): ReadonlyMap<string, PageConfig> {
  const map = new Map<string, PageConfig>();
  for (const { page } of pages) map.set(page.route, page);
  return map;
}

import type { PageConfig } from '../../app/config/pages.ts';
import { AppEventName, type LogAppEvent } from './appEvents.ts';

/** A service that may take a navigation over (an interstitial) or just hear of it. */
export interface NavigationHandler {
  /** True: this handler took the navigation and will call `proceed` later. */
  beforeNavigate(page: PageConfig, proceed: () => void): Promise<boolean>;
  /** Told of every navigation just before its action runs. */
  onNavigate(page: PageConfig): void;
}

export interface NavigationGateDeps {
  readonly logEvent: LogAppEvent;
  readonly reportError: (error: unknown) => void;
}

/** Every page navigation passes here; handlers are asked in the order they were added. */
export class NavigationGate {
  readonly #handlers: NavigationHandler[] = [];

  constructor(private readonly deps: NavigationGateDeps) {}

  addHandler(handler: NavigationHandler): void {
    this.#handlers.push(handler);
  }

  /**
   * `page` is the destination's configuration (the gallery's for a picture opened from it);
   * `action` performs the navigation. Returns once every handler has been asked.
   */
  async navigate(page: PageConfig, action: () => void): Promise<void> {
    const handlers = [...this.#handlers];
    let done = false;
    const proceed = () => {
      // A handler calling proceed twice must not navigate twice.
      if (done) return;
      done = true;
      void this.deps.logEvent(AppEventName.navigation, { to: page.kind });
      for (const handler of handlers) {
        try {
          handler.onNavigate(page);
        } catch (error) {
          this.deps.reportError(error);
        }
      }
      action();
    };
    let taken = false;
    for (const handler of handlers) {
      try {
        if (await handler.beforeNavigate(page, proceed)) taken = true;
      } catch (error) {
        // One broken handler must not keep the others from being asked.
        this.deps.reportError(error);
      }
    }
    if (!taken) proceed();
  }
}

/**
 * Who takes a back press. Ionic's own overlays register at 100 and its menu at 99; its
 * router pops the page at 0.
 */
export const BackPriority = {
  overlay: 100,
  menu: 99,
  searchBar: 50,
  /** Leaving a page whose embedded frame has moved on: above the plain pop, which it replaces. */
  framePop: 1,
  pagePop: 0,
} as const;

/** What Ionic's app element hands every `ionBackButton` listener. */
export interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/** The page a step belongs to: any object standing for one page on the stack. */
export type BackStepPage = object;

interface Step {
  readonly priority: number;
  readonly run: () => void;
  /** None for a step over every page (a full-screen ad, the page pop itself). */
  readonly page: BackStepPage | undefined;
}

/**
 * Marks the history entry that stands for the open overlays; the page's own entry is below it.
 * Each such entry has a number of its own, so that leaving one for an older one is a press too.
 */
const MARK = 'backStep';

const markOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;

/** The part of the browser's Navigation API used here: it moves through this document's own entries. */
interface TopNavigation {
  readonly currentEntry: { readonly index: number; readonly url: string | null } | null;
  entries(): readonly { readonly key: string; readonly url: string | null }[];
  traverseTo(key: string): { readonly finished: Promise<unknown> };
}

/** The router's key of a history entry; the overlays' entry carries the page's own. */
const entryKey = (state: unknown): unknown =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>).key : undefined;

/**
 * The back steps currently active, and the two ways a back press reaches them.
 *
 * A hardware press arrives as Ionic's `ionBackButton` event: every active step registers
 * there with its priority, and Ionic runs the highest only (the newest among equal ones, as
 * Ionic keeps the last registered). The listener is added again whenever a step starts, so it
 * stays behind the router's and a step at the page-pop priority wins over the plain pop.
 *
 * The browser's Back cannot be refused, so while a step above the page pop is active one
 * extra history entry with the same address sits on top: Back takes that entry away, which
 * the router ignores (the address did not change), and the top step runs. When the steps end
 * another way the entry is taken back; navigation waits for that through `settled()`.
 *
 * A step of a page counts only while that page is the one shown. A page pushed over it
 * leaves its entry below the new page's, so Back to that page lands on it and the step is
 * there again.
 *
 * A page with an embedded frame shares the history with it: the frame's navigations add
 * entries the router knows nothing of. Such a page is left by moving to the entry below its
 * own, past the frame's, and each navigation of its frame is covered by a fresh entry of ours.
 */
export class BackSteps {
  private readonly steps: Step[] = [];
  /** The mark of the current entry; none on a plain one. */
  private mark: unknown;
  // Numbers of an earlier run may still be in the history.
  private serial = Date.now();
  /** A new entry is wanted on top, over entries an embedded frame added. */
  private renew = false;
  /** A traversal of ours past a frame's entries is under way. */
  private traversing = false;
  /** Pages left by their route rather than by one step back. */
  private readonly byRoute = new Set<BackStepPage>();
  /** `history.back()` calls whose `popstate` has not arrived yet. */
  private dropping = 0;
  private queued = false;
  private waiting: (() => void)[] = [];
  /** A page pop is under way: the steps of the page it leaves get no entry again. */
  private held: { readonly page: BackStepPage | undefined } | undefined;
  private listening = false;
  /** The pages on the stack, by the key of the history entry each came in at. */
  private readonly pages = new Map<BackStepPage, unknown>();

  /** `useHistory` is false on phones: there the back button never moves the history. */
  constructor(
    private readonly win: Window,
    private readonly useHistory: boolean,
  ) {
    // Before the router's listener: a press must be judged by the entry it left, not by one
    // that a step started while the router answered it (an ad shown on the way back).
    this.listen();
  }

  /** Starts a step of `page` (of every page when none); the answer ends it. */
  add(priority: number, run: () => void, page?: BackStepPage): () => void {
    const step: Step = { priority, run, page };
    this.steps.push(step);
    this.held = undefined;
    const doc = this.win.document;
    doc.removeEventListener('ionBackButton', this.onIonBackButton);
    doc.addEventListener('ionBackButton', this.onIonBackButton);
    this.queueReconcile();
    return () => {
      const at = this.steps.indexOf(step);
      if (at < 0) return;
      this.steps.splice(at, 1);
      this.queueReconcile();
    };
  }

  /**
   * `page` came in at the current history entry: its steps take presses whenever that entry
   * (or its overlays' entry) is the current one.
   */
  pageEntered(page: BackStepPage): void {
    this.pages.set(page, entryKey(this.win.history.state));
    this.held = undefined;
    this.queueReconcile();
  }

  /** `page` is gone from the stack. */
  pageLeft(page: BackStepPage): void {
    this.byRoute.delete(page);
    if (this.pages.delete(page)) this.queueReconcile();
  }

  /** `page` holds a frame with a history of its own: leaving it skips what the frame added. */
  popsByRoute(page: BackStepPage): () => void {
    this.byRoute.add(page);
    return () => this.byRoute.delete(page);
  }

  /** The frame of the shown page moved on: its entry goes under a fresh one of ours. */
  frameNavigated(): void {
    this.renew = true;
    this.queueReconcile();
  }

  /** Resolves once the history holds no entry being taken away: then navigating is safe. */
  settled(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Whether navigating now needs to wait for `settled()`. */
  get busy(): boolean {
    return this.queued || this.dropping > 0 || this.traversing;
  }

  /**
   * Runs a navigation once the history is ready for it: at once when nothing is being taken
   * away, else afterwards. A pop first takes the overlays' entry away, so that it leaves the
   * page and not only that entry.
   */
  beforeNavigation(kind: 'push' | 'pop', navigate: () => void): void {
    if (!this.busy) this.mark = this.currentMark();
    if (!this.busy && kind === 'pop' && this.popByRoute()) return;
    if (!this.busy && !(kind === 'pop' && this.mark !== undefined)) {
      navigate();
      return;
    }
    void this.settled().then(() => {
      if (kind === 'pop' && this.popByRoute()) return;
      if (kind === 'pop' && this.mark !== undefined) {
        this.held = { page: this.shownPage() };
        this.mark = undefined;
        this.dropping++;
        this.win.history.back();
        void this.settled().then(navigate);
      } else {
        navigate();
      }
    });
  }

  /** The page whose entry is current; none while the router's next page is still coming. */
  private shownPage(): BackStepPage | undefined {
    const key = entryKey(this.win.history.state);
    for (const [page, at] of this.pages) if (at === key) return page;
    return undefined;
  }

  private awake(step: Step, shown = this.shownPage()): boolean {
    return step.page === undefined || step.page === shown;
  }

  /** The mark of the current entry; a push of the router makes a plain one. */
  private currentMark(): unknown {
    return this.useHistory ? markOf(this.win.history.state) : undefined;
  }

  /**
   * Leaves the shown page, if it is left by route, for the entry below its own and those of
   * its overlays, whatever its frame added in between. Answers whether it did.
   */
  private popByRoute(): boolean {
    const shown = this.shownPage();
    const navigation = (this.win as Window & { navigation?: TopNavigation }).navigation;
    const current = navigation?.currentEntry;
    if (!navigation || !current || shown === undefined || !this.byRoute.has(shown)) return false;
    const entries = navigation.entries();
    let at = current.index;
    while (at > 0 && entries[at - 1]?.url === current.url) at--;
    const below = entries[at - 1];
    if (!below) return false;
    const failed = () => {
      this.traversing = false;
      this.queueReconcile();
    };
    this.traversing = true;
    try {
      navigation.traverseTo(below.key).finished.catch(failed);
    } catch {
      failed();
      return false;
    }
    return true;
  }

  private top(minPriority: number): Step | undefined {
    let best: Step | undefined;
    const shown = this.shownPage();
    for (const step of this.steps) {
      if (!this.awake(step, shown)) continue;
      if (step.priority >= minPriority && (!best || step.priority >= best.priority)) best = step;
    }
    return best;
  }

  private readonly onIonBackButton = (event: Event) => {
    const detail = (event as CustomEvent<IonBackButtonDetail>).detail;
    if (!detail) return;
    const shown = this.shownPage();
    // In order of activation: Ionic keeps the last of equal priorities.
    for (const step of this.steps) {
      if (this.awake(step, shown)) detail.register(step.priority, () => step.run());
    }
  };

  private readonly onPopState = (event: PopStateEvent) => {
    const arrived = markOf(event.state);
    if (this.dropping > 0 || this.traversing) {
      if (this.dropping > 0) this.dropping--;
      else this.traversing = false;
      this.mark = arrived;
      this.queueReconcile();
      return;
    }
    const left = this.mark;
    this.mark = arrived;
    // Back took the overlays' entry: that press belongs to the top step.
    if (left !== undefined && arrived !== left) this.top(BackPriority.pagePop + 1)?.run();
    this.queueReconcile();
  };

  private listen(): void {
    if (this.listening || !this.useHistory) return;
    this.listening = true;
    this.mark = markOf(this.win.history.state);
    this.win.addEventListener('popstate', this.onPopState);
  }

  // Batched, so a step that ends and one that starts in the same render move no history.
  private queueReconcile(): void {
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      this.reconcile();
    });
  }

  private reconcile(): void {
    if (this.useHistory && this.dropping === 0 && !this.traversing) {
      const history = this.win.history;
      this.mark = this.currentMark();
      const shown = this.shownPage();
      const wanted = this.steps.some(
        (step) => step.priority > BackPriority.pagePop && this.awake(step, shown),
      );
      // An entry of no page yet belongs to the page the router is bringing: left for it.
      const judged = shown !== undefined || this.pages.size === 0;
      // Once another page is shown, the pop is over.
      if (this.held && this.held.page !== shown) this.held = undefined;
      if (wanted && (this.mark === undefined || this.renew) && !this.held) {
        const state = (history.state ?? {}) as Record<string, unknown>;
        this.mark = ++this.serial;
        history.pushState({ ...state, [MARK]: this.mark }, '', this.win.location.href);
        this.renew = false;
      } else if (!wanted && this.mark !== undefined && judged) {
        this.mark = undefined;
        this.dropping++;
        history.back();
      }
    }
    if (!this.busy) {
      const waiting = this.waiting;
      this.waiting = [];
      for (const resolve of waiting) resolve();
    }
  }
}

/**
 * Who takes a back press. Ionic's own overlays register at 100 and its menu at 99; its
 * router pops the page at 0.
 */
export const BackPriority = { overlay: 100, menu: 99, searchBar: 50, pagePop: 0 } as const;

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

/** Marks the history entry that stands for the open overlays; the page's own entry is below it. */
const MARK = 'backStep';

const isMarked = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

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
 */
export class BackSteps {
  private readonly steps: Step[] = [];
  private marked = false;
  /** `history.back()` calls whose `popstate` has not arrived yet. */
  private dropping = 0;
  private queued = false;
  private waiting: (() => void)[] = [];
  /** A page pop is under way: the steps of the page it leaves get no entry again. */
  private held = false;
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
    this.held = false;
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
    this.held = false;
    this.queueReconcile();
  }

  /** `page` is gone from the stack. */
  pageLeft(page: BackStepPage): void {
    if (this.pages.delete(page)) this.queueReconcile();
  }

  /** Resolves once the history holds no entry being taken away: then navigating is safe. */
  settled(): Promise<void> {
    if (!this.queued && this.dropping === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Whether navigating now needs to wait for `settled()`. */
  get busy(): boolean {
    return this.queued || this.dropping > 0;
  }

  /**
   * Runs a navigation once the history is ready for it: at once when nothing is being taken
   * away, else afterwards. A pop first takes the overlays' entry away, so that it leaves the
   * page and not only that entry.
   */
  beforeNavigation(kind: 'push' | 'pop', navigate: () => void): void {
    if (!this.busy) this.marked = this.currentMarked();
    if (!this.busy && !(kind === 'pop' && this.marked)) {
      navigate();
      return;
    }
    void this.settled().then(() => {
      if (kind === 'pop' && this.marked) {
        this.held = true;
        this.marked = false;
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

  /** Whether the current entry is the overlays' one; a push of the router makes a plain one. */
  private currentMarked(): boolean {
    return this.useHistory && isMarked(this.win.history.state);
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
    const onMark = isMarked(event.state);
    if (this.dropping > 0) {
      this.dropping--;
      this.marked = onMark;
      this.queueReconcile();
      return;
    }
    if (this.marked && !onMark) {
      // Back took the overlays' entry: that press belongs to the top step.
      this.marked = false;
      this.top(BackPriority.pagePop + 1)?.run();
    } else {
      this.marked = onMark;
    }
    this.queueReconcile();
  };

  private listen(): void {
    if (this.listening || !this.useHistory) return;
    this.listening = true;
    this.marked = isMarked(this.win.history.state);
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
    if (this.useHistory && this.dropping === 0) {
      const history = this.win.history;
      this.marked = this.currentMarked();
      const shown = this.shownPage();
      const wanted = this.steps.some(
        (step) => step.priority > BackPriority.pagePop && this.awake(step, shown),
      );
      // An entry of no page yet belongs to the page the router is bringing: left for it.
      const judged = shown !== undefined || this.pages.size === 0;
      if (wanted && !this.marked && !this.held) {
        const state = (history.state ?? {}) as Record<string, unknown>;
        history.pushState({ ...state, [MARK]: true }, '', this.win.location.href);
        this.marked = true;
      } else if (!wanted && this.marked && judged) {
        this.marked = false;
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

import type { BackButton } from '../../platform/backButton.ts';

/** Who takes a back press: the highest active step, the newest among equal ones. */
export const BackPriority = {
  overlay: 100,
  menu: 99,
  searchBar: 50,
  /** Leaving a page whose embedded frame has moved on: above the plain pop, which it replaces. */
  framePop: 1,
  pagePop: 0,
} as const;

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

/** What the history entries of ours are doing. */
type HistoryWork =
  /** Nothing of ours is moving. `mark` is the current entry's; none on a page's own entry. */
  | { readonly kind: 'still'; readonly mark: unknown }
  /** `history.back()` calls of ours whose `popstate` has not arrived yet. */
  | { readonly kind: 'dropping'; readonly count: number }
  /** A traversal of ours past the entries an embedded frame added. */
  | { readonly kind: 'traversing' };

/**
 * The back steps currently active, and the two ways a back press reaches them.
 *
 * A press of the hardware button comes from the platform's own listener and runs the top
 * step of the shown page, the page pop included.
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
  private work: HistoryWork = { kind: 'still', mark: undefined };
  // Numbers of an earlier run may still be in the history.
  private serial = Date.now();
  /** A new entry is wanted on top, over entries an embedded frame added. */
  private renew = false;
  /** A page pop is under way: the steps of the page it leaves get no entry again. */
  private popping: { readonly page: BackStepPage | undefined } | undefined;
  /** Pages left by their route rather than by one step back. */
  private readonly byRoute = new Set<BackStepPage>();
  private queued = false;
  private waiting: (() => void)[] = [];
  /** The pages on the stack, by the key of the history entry each came in at. */
  private readonly pages = new Map<BackStepPage, unknown>();

  /** `useHistory` is false on phones: there the back button never moves the history. */
  constructor(
    private readonly win: Window,
    private readonly useHistory: boolean,
    backButton?: BackButton,
  ) {
    // Before the router's listener: a press must be judged by the entry it left, not by one
    // that a step started while the router answered it (an ad shown on the way back).
    if (useHistory) {
      this.work = { kind: 'still', mark: markOf(win.history.state) };
      win.addEventListener('popstate', this.onPopState);
    }
    backButton?.listen(() => this.press());
  }

  /** Starts a step of `page` (of every page when none); the answer ends it. */
  add(priority: number, run: () => void, page?: BackStepPage): () => void {
    const step: Step = { priority, run, page };
    this.steps.push(step);
    this.popping = undefined;
    this.queueReconcile();
    return () => {
      const at = this.steps.indexOf(step);
      if (at < 0) return;
      this.steps.splice(at, 1);
      this.queueReconcile();
    };
  }

  /** A press of the hardware back button: the top step of the shown page takes it. */
  press(): void {
    this.top(BackPriority.pagePop)?.run();
  }

  /**
   * `page` came in at the current history entry: its steps take presses whenever that entry
   * (or its overlays' entry) is the current one.
   */
  pageEntered(page: BackStepPage): void {
    this.pages.set(page, entryKey(this.win.history.state));
    this.popping = undefined;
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
    return this.queued || this.work.kind !== 'still';
  }

  /**
   * Runs a navigation once the history is ready for it: at once when nothing is being taken
   * away, else afterwards. A pop first takes the overlays' entry away, so that it leaves the
   * page and not only that entry.
   */
  beforeNavigation(kind: 'push' | 'pop', navigate: () => void): void {
    if (!this.busy) {
      this.work = { kind: 'still', mark: this.currentMark() };
      if (kind === 'pop' && this.popByRoute()) return;
      if (!(kind === 'pop' && this.work.mark !== undefined)) {
        navigate();
        return;
      }
    }
    void this.settled().then(() => {
      if (kind === 'push') return navigate();
      if (this.popByRoute()) return;
      if (this.work.kind === 'still' && this.work.mark !== undefined) {
        this.popping = { page: this.shownPage() };
        this.drop();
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

  /** Takes the entry of ours on top away. */
  private drop(): void {
    const count = this.work.kind === 'dropping' ? this.work.count : 0;
    this.work = { kind: 'dropping', count: count + 1 };
    this.win.history.back();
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
      this.work = { kind: 'still', mark: this.currentMark() };
      this.queueReconcile();
    };
    this.work = { kind: 'traversing' };
    try {
      navigation.traverseTo(below.key).finished.catch(failed);
    } catch {
      failed();
      return false;
    }
    return true;
  }

  /** The step a press runs: the highest of the shown page's, the newest among equal ones. */
  private top(minPriority: number): Step | undefined {
    let best: Step | undefined;
    const shown = this.shownPage();
    for (const step of this.steps) {
      if (!this.awake(step, shown)) continue;
      if (step.priority >= minPriority && (!best || step.priority >= best.priority)) best = step;
    }
    return best;
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const arrived = markOf(event.state);
    const work = this.work;
    this.work =
      work.kind === 'dropping' && work.count > 1
        ? { kind: 'dropping', count: work.count - 1 }
        : { kind: 'still', mark: arrived };
    // Back took the overlays' entry: that press belongs to the top step.
    if (work.kind === 'still' && work.mark !== undefined && arrived !== work.mark) {
      this.top(BackPriority.pagePop + 1)?.run();
    }
    this.queueReconcile();
  };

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
    if (this.useHistory && this.work.kind === 'still') {
      const history = this.win.history;
      const mark = this.currentMark();
      this.work = { kind: 'still', mark };
      const shown = this.shownPage();
      const wanted = this.steps.some(
        (step) => step.priority > BackPriority.pagePop && this.awake(step, shown),
      );
      // An entry of no page yet belongs to the page the router is bringing: left for it.
      const judged = shown !== undefined || this.pages.size === 0;
      // Once another page is shown, the pop is over.
      if (this.popping && this.popping.page !== shown) this.popping = undefined;
      if (wanted && (mark === undefined || this.renew) && !this.popping) {
        const state = (history.state ?? {}) as Record<string, unknown>;
        const fresh = ++this.serial;
        this.work = { kind: 'still', mark: fresh };
        history.pushState({ ...state, [MARK]: fresh }, '', this.win.location.href);
        this.renew = false;
      } else if (!wanted && mark !== undefined && judged) {
        this.drop();
      }
    }
    if (!this.busy) {
      const waiting = this.waiting;
      this.waiting = [];
      for (const resolve of waiting) resolve();
    }
  }
}

/*
 * Drives BackSteps over a fake tab and a fake router, so its history moves can be followed without
 * a browser. A step appends its name to `ran` when it takes a press; the tests compare that list
 * with the page shown or the entries left. A browser Back goes from FakeTab's timer to a
 * `popstate`, which BackSteps hears first and FakeRouter second. The hardware tests turn history
 * use off and press directly.
 */
import { describe, expect, it } from 'vitest';
import { BackPriority, type BackStepPage, BackSteps } from './backSteps.ts';

interface Entry {
  readonly state: unknown;
  readonly url: string;
}

/**
 * A browser tab's history as the back steps see it: `pushState` at once, moves through the
 * history later with a `popstate` (as browsers queue it), one address per page.
 */
class FakeTab extends EventTarget {
  entries: Entry[] = [{ state: null, url: 'https://app.test/start' }];
  at = 0;
  readonly document = new EventTarget();
  /**
   * This getter is a placeholder: `this` in it would be the location object, so the constructor
   * redefines `href` to read the tab's current entry. BackSteps pushes its own entry at that
   * address.
   */
  readonly location = {
    get href() {
      return '';
    },
  };
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _title: string, url?: string) => {
      this.entries.splice(this.at + 1);
      this.entries.push({ state: structuredClone(state), url: url ?? this.url });
      this.moveTo(this.entries.length - 1);
    },
    back: () => this.go(-1),
  };

  constructor() {
    super();
    Object.defineProperty(this.location, 'href', { get: () => this.url });
  }

  get url(): string {
    return this.entries[this.at]?.url ?? '';
  }

  /** The browser's own Back button. */
  go(delta: number): void {
    // The target is worked out when the timer fires, so two queued moves add up: two Backs from
    // index 4 land on 3, then 2. A move past either end sends no `popstate`.
    setTimeout(() => {
      const to = this.at + delta;
      if (to < 0 || to >= this.entries.length) return;
      this.moveTo(to);
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.history.state }));
    }, 0);
  }

  private moveTo(index: number): void {
    this.at = index;
    this.history.state = this.entries[index]?.state ?? null;
  }
}

/**
 * The router over the tab: a push adds a page at an entry of its own; a `popstate` to an
 * address below the shown page's pops it; one to the same address it ignores.
 */
class FakeRouter {
  readonly pages: { readonly page: BackStepPage; readonly url: string }[] = [];

  constructor(
    private readonly tab: FakeTab,
    private readonly steps: BackSteps,
    private readonly onPop: () => void = () => {},
  ) {
    // After the back steps' listener, as the app's router is.
    tab.addEventListener('popstate', () => {
      const top = this.pages.at(-1);
      if (!top || top.url === tab.url || this.pages.length < 2) return;
      this.pages.pop();
      steps.pageLeft(top.page);
      this.onPop();
    });
  }

  push(name: string): BackStepPage {
    const page = { name };
    // The callback runs at once or, while BackSteps is busy, after it has settled, so the returned
    // page may not be on the stack yet. Inside it the history entry must come first: `pageEntered`
    // files the page under the current entry's key.
    this.steps.beforeNavigation('push', () => {
      const url = `https://app.test/${name}`;
      this.tab.history.pushState({ key: name }, '', url);
      this.pages.push({ page, url });
      this.steps.pageEntered(page);
    });
    return page;
  }

  /** The page pop, as the hardware button's last step asks for it. */
  pop(): void {
    this.steps.beforeNavigation('pop', () => this.tab.history.back());
  }

  get shown(): string {
    return (this.pages.at(-1)?.page as { name: string } | undefined)?.name ?? '';
  }
}

function browser(onPop?: () => void) {
  const tab = new FakeTab();
  const steps = new BackSteps(tab as unknown as Window, true);
  const router = new FakeRouter(tab, steps, onPop);
  const ran: string[] = [];
  const step = (name: string, priority: number, page?: BackStepPage) =>
    steps.add(priority, () => ran.push(name), page);
  /** Waits until nothing of ours is moving in the history any more. */
  const settled = async () => {
    // One wait is not enough: BackSteps does not know of a Back still in its timer and resolves at
    // once, and a pop over a dialog needs two moves in turn.
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await steps.settled();
    }
  };
  return { tab, steps, router, ran, step, settled };
}

describe('browser Back', () => {
  it.each<[string, [string, number][], string]>([
    [
      'the newest of equal priorities',
      [
        ['older dialog', BackPriority.overlay],
        ['newer dialog', BackPriority.overlay],
      ],
      'newer dialog',
    ],
    [
      'the highest priority, whatever came later',
      [
        ['dialog', BackPriority.overlay],
        ['search', BackPriority.searchBar],
      ],
      'dialog',
    ],
  ])('runs %s and stays on the page', async (_, specs, winner) => {
    const b = browser();
    const page = b.router.push('gallery');
    for (const [name, priority] of specs) b.step(name, priority, page);
    await b.settled();
    // This leaves the overlays' entry at index 2 for the page's own at index 1. The address is the
    // same, so the router ignores the move and the winning step runs.
    b.tab.go(-1);
    await b.settled();
    expect(b.ran).toEqual([winner]);
    expect(b.router.shown).toBe('gallery');
  });

  it('takes back the entry of a step that ended another way before a navigation runs', async () => {
    const b = browser();
    const page = b.router.push('gallery');
    const end = b.step('dialog', BackPriority.overlay, page);
    await b.settled();
    expect(b.tab.entries).toHaveLength(3);
    // Ending the step queues a reconcile, which makes BackSteps busy. The push below therefore
    // waits until the dialog's entry has been left, and then replaces it.
    end();
    b.router.push('viewer');
    await b.settled();
    // No entry of the ended dialog between the two pages: one Back leaves the viewer.
    expect(b.tab.entries.map((e) => e.url.split('/').at(-1))).toEqual([
      'start',
      'gallery',
      'viewer',
    ]);
    b.tab.go(-1);
    await b.settled();
    expect(b.router.shown).toBe('gallery');
    expect(b.ran).toEqual([]);
  });

  it("a page pop over an open dialog leaves the page in one step, and the page below gets its own steps' entry at once", async () => {
    const b = browser();
    const gallery = b.router.push('gallery');
    b.step('search', BackPriority.searchBar, gallery);
    await b.settled();
    const viewer = b.router.push('viewer');
    b.step('chooser', BackPriority.overlay, viewer);
    await b.settled();

    // Two moves follow: index 4 to 3 takes the chooser's entry away, then 3 to 2 leaves the viewer
    // for the gallery's marked entry. The chooser is still active in between, but gets no new
    // entry while the pop is under way.
    b.router.pop();
    await b.settled();
    expect(b.router.shown).toBe('gallery');
    expect(b.ran).toEqual([]);
    // The gallery's search bar is open again: Back closes it and keeps the page.
    b.tab.go(-1);
    await b.settled();
    expect(b.ran).toEqual(['search']);
    expect(b.router.shown).toBe('gallery');
  });

  it('a step that starts while the router answers a Back (an ad on the way) waits for the next Back', async () => {
    let startAd = () => {};
    const b = browser(() => startAd());
    b.router.push('gallery');
    b.router.push('viewer');
    await b.settled();
    startAd = () => {
      startAd = () => {};
      // Without a page the ad counts over whichever page is shown. BackSteps has already judged
      // this `popstate`; the ad's entry is pushed in a later microtask, ready for the second Back.
      b.step('ad', BackPriority.overlay);
    };
    b.tab.go(-1);
    await b.settled();
    expect(b.router.shown).toBe('gallery');
    expect(b.ran).toEqual([]);
    b.tab.go(-1);
    await b.settled();
    expect(b.ran).toEqual(['ad']);
    expect(b.router.shown).toBe('gallery');
  });
});

describe('hardware button', () => {
  it.each<[string, [string, number, boolean?][], string | undefined]>([
    [
      'the newest of equal priorities',
      [
        ['older', BackPriority.overlay],
        ['newer', BackPriority.overlay],
      ],
      'newer',
    ],
    [
      'the page pop when nothing is above it',
      [
        ['pop', BackPriority.pagePop],
        ['dialog of the page below', BackPriority.overlay, true],
      ],
      'pop',
    ],
    ['nothing without a step', [], undefined],
  ])('runs %s; a phone moves no history', async (_, specs, winner) => {
    const tab = new FakeTab();
    const steps = new BackSteps(tab as unknown as Window, false);
    const below = {};
    const shown = {};
    steps.pageEntered(below);
    tab.history.pushState({ key: 'shown' }, '', 'https://app.test/shown');
    steps.pageEntered(shown);
    const ran: string[] = [];
    for (const [name, priority, onBelow] of specs) {
      // A step of the page below has priority 100 against the pop's 0 and still loses, because
      // `press()` skips steps of pages not shown.
      steps.add(priority, () => ran.push(name), onBelow ? below : shown);
    }
    await steps.settled();
    steps.press();
    expect(ran).toEqual(winner ? [winner] : []);
    expect(tab.entries).toHaveLength(2);
  });

  it("takes the platform's presses from the start", () => {
    let press = () => {};
    const button = {
      listen(onPress: () => void) {
        press = onPress;
        return () => {};
      },
    };
    // The constructor itself calls `listen`, so `press` is already replaced before the first step
    // is added.
    const steps = new BackSteps(new FakeTab() as unknown as Window, false, button);
    const ran: string[] = [];
    steps.add(BackPriority.pagePop, () => ran.push('page pop'));
    press();
    expect(ran).toEqual(['page pop']);
  });
});

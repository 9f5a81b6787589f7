// Runs in the page before its scripts and must not reach outside itself (Playwright sends its
// source). Between `__benchFrames.start()` and `stop()` it records the interval between
// animation frames and the long tasks; with `cells` it also counts, each frame, the cells on
// screen that show no loaded picture.
export function frameProbe({ cells } = {}) {
  if (window.top !== window) return;
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}

  const flatParent = (n) => n.assignedSlot || n.parentElement || n.parentNode?.host || null;
  // Every cell that is at least a few pixels on screen and not covered by the app bar.
  const blankCells = () => {
    let blank = 0;
    let seen = 0;
    for (const cell of document.querySelectorAll(cells.selector)) {
      const r = cell.getBoundingClientRect();
      if (r.bottom <= cells.top + 4 || r.top >= innerHeight - cells.bottom - 4) continue;
      if (r.width <= 0 || r.right <= 0 || r.left >= innerWidth) continue;
      if (cell.closest('.ion-page-hidden')) continue;
      seen++;
      const img = cell instanceof HTMLImageElement ? cell : cell.querySelector('img');
      if (!img?.complete || !(img.naturalWidth > 0)) blank++;
    }
    return { blank, seen };
  };

  let run = null;
  const tick = (now) => {
    if (!run) return;
    if (run.last !== null) run.deltas.push(now - run.last);
    run.last = now;
    if (cells) {
      const { blank, seen } = blankCells();
      run.cellFrames += seen;
      run.blankCellFrames += blank;
      if (blank > 0) run.framesWithBlank++;
    }
    requestAnimationFrame(tick);
  };

  /** The scrollable box under a viewport point, shadow trees included. */
  const scrollerAt = (x, y) => {
    let n = document.elementFromPoint(x, y);
    while (n instanceof Element && n.shadowRoot) {
      const inner = n.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === n) break;
      n = inner;
    }
    for (; n; n = flatParent(n)) {
      if (!(n instanceof Element)) continue;
      const style = getComputedStyle(n);
      if (/(auto|scroll)/.test(style.overflowY) && n.scrollHeight > n.clientHeight) return n;
      // The shadow tree's own scroller, for a host whose scrolling sits inside it.
      const inner = n.shadowRoot?.querySelector('.inner-scroll');
      if (inner && inner.scrollHeight > inner.clientHeight) return inner;
    }
    return document.scrollingElement;
  };

  window.__benchFrames = {
    start() {
      run = {
        from: performance.now(),
        last: null,
        deltas: [],
        cellFrames: 0,
        blankCellFrames: 0,
        framesWithBlank: 0,
      };
      requestAnimationFrame(tick);
    },
    stop() {
      const done = run;
      run = null;
      const to = performance.now();
      return {
        ms: to - done.from,
        deltas: done.deltas,
        cellFrames: done.cellFrames,
        blankCellFrames: done.blankCellFrames,
        framesWithBlank: done.framesWithBlank,
        longTasks: longTasks.filter((t) => t.start + t.duration > done.from && t.start < to),
      };
    },
    scroll(x, y) {
      const s = scrollerAt(x, y);
      return { top: s.scrollTop, max: s.scrollHeight - s.clientHeight };
    },
    scrollTo(x, y, top) {
      scrollerAt(x, y).scrollTop = top;
    },
  };
}

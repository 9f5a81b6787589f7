// Runs in the page before any of its scripts (Playwright serialises this function on its own, so
// it must not reach outside itself). It records when a given text is first shown, on the page's
// own clock, so nothing about the test harness's timing leaks into the figure.
export function titleProbe({ title, minOpacity, occlusionGraceMs, within, tappable }) {
  if (window.top !== window) return;
  const state = {
    title,
    framedAt: null, // first frame to show it by style, maybe under an overlay
    launchGoneAt: null, // first frame with no launch screen (#launch-screen) in the document
    detectedAt: null,
    titleAt: null,
    occluded: false,
    fcp: null,
    longTasks: [],
    resources: null,
    errors: [],
    probeMs: 0, // our own checking, so its cost on the page is known
  };
  window.__benchStartup = state;

  try {
    performance.setResourceTimingBufferSize(100000);
  } catch {}
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch (e) {
      state.errors.push(`${type}: ${e}`);
    }
  };
  observe('longtask', (e) => state.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') state.fcp = e.startTime;
  });

  const norm = (s) => s.replace(/\s+/g, ' ').trim();
  const SKIP = new Set(['SCRIPT', 'STYLE', 'TITLE', 'NOSCRIPT', 'TEMPLATE', 'HEAD']);
  const flatParent = (n) => n.assignedSlot || n.parentElement || n.parentNode?.host || null;
  const composedContains = (outer, inner) => {
    for (let n = inner; n; n = flatParent(n)) if (n === outer) return true;
    return false;
  };

  function* searchRoots() {
    yield document;
    const pending = [document];
    while (pending.length) {
      for (const el of pending.pop().querySelectorAll('*')) {
        if (el.shadowRoot) {
          yield el.shadowRoot;
          pending.push(el.shadowRoot);
        }
      }
    }
  }

  function candidates(root) {
    const found = new Set();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const parent = t.parentElement;
      const text = norm(t.data);
      if (!parent || !text || SKIP.has(parent.tagName) || !title.includes(text)) continue;
      // The text may be split over several nodes; the element holding all of it is the title.
      for (let el = parent; el && el !== document.body; el = el.parentElement) {
        const whole = norm(el.textContent ?? '');
        if (whole === title) found.add(el);
        if (whole.length >= title.length) break;
      }
    }
    return found;
  }

  function visibleByStyle(el) {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return null;
    if (
      el.checkVisibility &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      return null;
    }
    if (getComputedStyle(el).visibility !== 'visible') return null;
    // Fading in counts once it is at least half there; opacity multiplies down the flat tree.
    let opacity = 1;
    for (let n = el; n instanceof Element; n = flatParent(n)) {
      opacity *= Number.parseFloat(getComputedStyle(n).opacity);
    }
    return opacity >= minOpacity ? r : null;
  }

  function coveredBySomethingElse(el, r) {
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && !composedContains(hit, el) && !composedContains(el, hit);
  }

  // A control a person can use: on screen, not covered, and with the page's handlers bound
  // (React keeps its props on the element once it has committed it).
  function tappableShown() {
    if (!tappable) return true;
    const el = document.querySelector(tappable);
    if (!el || !Object.keys(el).some((key) => key.startsWith('__reactProps$'))) return false;
    const r = visibleByStyle(el);
    return !!r && !coveredBySomethingElse(el, r);
  }

  // Which elements hold the title changes only when the document does; whether they show can
  // change any frame (styles, animations, shadow trees), so that is asked every frame.
  function titleShown(elements) {
    let covered = false;
    for (const el of elements) {
      if (within && !el.closest(within)) continue;
      const r = visibleByStyle(el);
      if (!r) continue;
      if (!coveredBySomethingElse(el, r)) return tappableShown() ? 'shown' : 'covered';
      covered = true;
    }
    return covered ? 'covered' : null;
  }
  const findTitleElements = () => {
    const all = [];
    for (const root of searchRoots()) all.push(...candidates(root));
    return all;
  };

  // Nothing here reads layout in the middle of the page's own script: that forces extra style and
  // layout work, skewing the very thing measured, and the page may change again before it draws.
  // The check runs in each frame after layout, when the page is as that frame will show it: a
  // resize observation on a tiny hidden box we resize every frame is delivered just then, after
  // every animation-frame callback (the page's own frame-timed writes included). The task after
  // that frame is the first moment it has surely been drawn.
  let finished = false;
  let launchSeen = false;
  let changed = true;
  let lastSearch = Number.NEGATIVE_INFINITY;
  let elements = [];
  let box = null;
  // Shadow trees are not observed, so search anyway now and then in case the title is in one.
  const RESEARCH_MS = 100;
  const observer = new MutationObserver((records) => {
    if (!changed) changed = records.some((r) => r.target !== box);
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });

  const finish = (occluded) => {
    finished = true;
    observer.disconnect();
    resizes.disconnect();
    box?.remove();
    state.detectedAt = performance.now();
    state.occluded = occluded;
    setTimeout(() => {
      state.titleAt = performance.now();
      state.resources = performance.getEntriesByType('resource').map((e) => ({
        url: e.name,
        initiatorType: e.initiatorType,
        responseEnd: e.responseEnd,
      }));
    }, 0);
  };
  const check = (now) => {
    if (changed || now - lastSearch >= RESEARCH_MS) {
      changed = false;
      lastSearch = now;
      elements = findTitleElements();
    }
    return elements.length ? titleShown(elements) : null;
  };
  const afterLayout = () => {
    if (finished) return;
    const now = performance.now();
    let seen = null;
    try {
      seen = check(now);
    } catch (e) {
      if (state.errors.length < 5) state.errors.push(String(e));
    }
    state.probeMs += performance.now() - now;
    // Gone once it was there (a page without one counts from its first frame with a body).
    const launchScreen = document.getElementById('launch-screen');
    if (launchScreen) launchSeen = true;
    if (state.launchGoneAt === null && !launchScreen && (launchSeen || state.framedAt !== null))
      state.launchGoneAt = now;
    if (seen && state.framedAt === null) state.framedAt = now;
    if (seen === 'shown') finish(false);
    // An overlay that never goes away (a transparent layer, say) must not hide the title forever.
    else if (seen === 'covered' && now - state.framedAt > occlusionGraceMs) finish(true);
  };
  const resizes = new ResizeObserver(afterLayout);
  const tick = () => {
    if (finished) return;
    if (!box?.isConnected && document.documentElement) {
      box = document.createElement('bench-frame-probe');
      box.style.cssText =
        'position:fixed;top:0;left:0;width:1px;height:1px;visibility:hidden;' +
        'pointer-events:none;contain:strict';
      document.documentElement.appendChild(box);
      resizes.observe(box);
    } else if (box) {
      box.style.width = box.style.width === '1px' ? '2px' : '1px';
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

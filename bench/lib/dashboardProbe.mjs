// Runs in the page before any of its scripts and must not reach outside itself (Playwright sends
// its source). On the page's own clock it records when the start page is first shown, a title
// plus, when asked for, a card's picture, and later, after a tap, when the next page is shown.
// Frames are inspected as titleProbe.mjs does: after layout, via a resize observation of a box
// resized every frame, with the time taken in the task after that frame.
export function dashboardProbe({
  title,
  titleSelector,
  cardName,
  nextRoute,
  minOpacity,
  occlusionGraceMs,
}) {
  if (window.top !== window) return;
  const state = {
    titleAt: null,
    cardAt: null,
    shownAt: null, // title and card picture in the same frame
    framedAt: null, // first frame with both laid out, maybe under an overlay
    occluded: false,
    fcp: null,
    lcp: null,
    longTasks: [],
    errors: [],
    probeMs: 0,
    tap: null,
  };
  window.__benchDashboard = state;
  const fail = (e) => {
    if (state.errors.length < 5) state.errors.push(String(e));
  };

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch (e) {
      fail(`${type}: ${e}`);
    }
  };
  const describe = (el) => {
    if (!(el instanceof Element)) return null;
    const classes = [...el.classList].map((c) => `.${c}`).join('');
    const src = el.currentSrc || el.getAttribute('src');
    return `${el.tagName.toLowerCase()}${classes}${src ? ` ${src.split('/').pop()}` : ''}`;
  };
  observe('longtask', (e) => state.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') state.fcp = e.startTime;
  });
  // The browser stops reporting candidates at the first input, so the last one before the tap
  // is the page's largest paint.
  observe('largest-contentful-paint', (e) => {
    state.lcp = { startTime: e.startTime, size: e.size, element: describe(e.element) };
  });

  const norm = (s) => s.replace(/\s+/g, ' ').trim();
  const flatParent = (n) => n.assignedSlot || n.parentElement || n.parentNode?.host || null;
  const composedContains = (outer, inner) => {
    for (let n = inner; n; n = flatParent(n)) if (n === outer) return true;
    return false;
  };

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
    let opacity = 1;
    for (let n = el; n instanceof Element; n = flatParent(n)) {
      opacity *= Number.parseFloat(getComputedStyle(n).opacity);
    }
    return opacity >= minOpacity ? r : null;
  }

  // Hit-tests the middle of what is on screen; anything inside `owner` may be on top (a card's
  // own caption over its picture, say).
  function uncovered(el, r, owner = el) {
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    const x = Math.min((left + right) / 2, innerWidth - 1);
    const y = Math.min((top + bottom) / 2, innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !hit || composedContains(owner, hit) || composedContains(hit, el);
  }

  /** 'shown', 'covered' (laid out and opaque, under something else) or null. */
  function shownState(el, owner) {
    const r = visibleByStyle(el);
    if (!r) return null;
    return uncovered(el, r, owner) ? 'shown' : 'covered';
  }
  const best = (states) =>
    states.includes('shown') ? 'shown' : states.includes('covered') ? 'covered' : null;

  const titleState = () =>
    best(
      [...document.querySelectorAll(titleSelector)]
        .filter((el) => norm(el.textContent ?? '') === title)
        .map((el) => shownState(el)),
    );

  const accessibleName = (el) => {
    const ids = el.getAttribute('aria-labelledby');
    if (ids) {
      return norm(
        ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    return norm(el.getAttribute('aria-label') ?? el.textContent ?? '');
  };
  let card = null;
  const cardState = () => {
    if (!card?.isConnected) {
      card = [...document.querySelectorAll('button')].find((b) => accessibleName(b) === cardName);
    }
    const img = card?.querySelector('img');
    if (!img?.complete || !(img.naturalWidth > 0)) return null;
    return shownState(img, card);
  };

  const afterFrameTask = (stamp) => setTimeout(() => stamp(performance.now()), 0);

  /** Calls `check(now)` in every frame after layout until it returns true. */
  function eachFrame(check, cost) {
    let done = false;
    let box = null;
    const resizes = new ResizeObserver(() => {
      if (done) return;
      const now = performance.now();
      try {
        done = check(now) === true;
      } catch (e) {
        fail(e);
      }
      cost.probeMs += performance.now() - now;
      if (done) {
        resizes.disconnect();
        box?.remove();
      }
    });
    const tick = () => {
      if (done) return;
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

  let titleSeen = false;
  let cardSeen = !cardName;
  eachFrame((now) => {
    const t = titleState();
    const c = cardName ? cardState() : 'shown';
    if (t === 'shown' && !titleSeen) {
      titleSeen = true;
      afterFrameTask((at) => (state.titleAt = at));
    }
    if (c === 'shown' && !cardSeen) {
      cardSeen = true;
      afterFrameTask((at) => (state.cardAt = at));
    }
    const both = t && c ? (t === 'shown' && c === 'shown' ? 'shown' : 'covered') : null;
    if (both && state.framedAt === null) state.framedAt = now;
    // An overlay that never goes away must not hide the page forever.
    const stuck = both === 'covered' && now - state.framedAt > occlusionGraceMs;
    if (both !== 'shown' && !stuck) return false;
    state.occluded = stuck;
    afterFrameTask((at) => (state.shownAt = at));
    return true;
  }, state);

  if (!nextRoute) return;

  // The entering page is the leaving page's sibling in the router outlet; the leaving one is
  // the page the touch landed in.
  function watchTap(tap, leaving) {
    let titleFramed = false;
    let doneFramed = false;
    eachFrame(() => {
      if (tap.urlAt === null && location.pathname === nextRoute) tap.urlAt = performance.now();
      if (!titleFramed) {
        const entering = [...(leaving.parentElement?.children ?? [])].filter(
          (p) => p !== leaving && p.classList.contains('ion-page'),
        );
        const states = entering.flatMap((p) =>
          [...p.querySelectorAll('h1')].map((h1) => shownState(h1)),
        );
        if (best(states) === 'shown') {
          titleFramed = true;
          afterFrameTask((at) => (tap.titleAt = at));
        }
      }
      if (!doneFramed) {
        const gone =
          !leaving.isConnected ||
          leaving.classList.contains('ion-page-hidden') ||
          (leaving.checkVisibility && !leaving.checkVisibility());
        if (gone) {
          doneFramed = true;
          afterFrameTask((at) => (tap.doneAt = at));
        }
      }
      return titleFramed && doneFramed && tap.urlAt !== null;
    }, tap);
  }

  // The history change itself is not drawn, so it is stamped as it happens.
  window.navigation?.addEventListener('currententrychange', () => {
    const tap = state.tap;
    if (tap && tap.urlAt === null && location.pathname === nextRoute) {
      tap.urlAt = performance.now();
    }
  });
  addEventListener(
    'touchstart',
    (e) => {
      if (state.tap) return;
      const startAt = performance.now();
      const target = e.target instanceof Element ? e.target : null;
      const leaving = target?.closest('.ion-page');
      state.tap = {
        startAt,
        eventTimeStamp: e.timeStamp,
        endAt: null,
        urlAt: null,
        titleAt: null,
        doneAt: null,
        target: describe(target),
        probeMs: 0,
      };
      if (leaving) watchTap(state.tap, leaving);
      else fail('touch landed outside any page');
    },
    { capture: true, passive: true },
  );
  addEventListener(
    'touchend',
    () => {
      if (state.tap && state.tap.endAt === null) state.tap.endAt = performance.now();
    },
    { capture: true, passive: true },
  );
}

// Runs in the page before its scripts and must not reach outside itself. After `arm()`, the next
// touch start is the press; the crop counts as stored when the IndexedDB transaction that puts
// a record named "cropped_image.jpg" completes. It also notes the rectangle the page sends a
// worker, so the plain crop can cut the same one. The press also leaves a user-timing mark,
// which ties the page's clock to a trace's.
export function cropProbe(pressMark) {
  if (window.top !== window) return;
  const state = { armed: false, pressAt: null, storedAt: null, rect: null, longTasks: [] };
  window.__benchCrop = state;
  state.arm = () => {
    state.armed = true;
    state.pressAt = null;
    state.storedAt = null;
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        state.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  addEventListener(
    'touchstart',
    (e) => {
      if (!state.armed || state.pressAt !== null) return;
      state.pressAt = e.timeStamp;
      if (pressMark) performance.mark(pressMark);
    },
    { capture: true, passive: true },
  );
  const named = (value, key) => {
    const name = typeof key === 'string' ? key : (value?.path ?? value?.name ?? '');
    return typeof name === 'string' && name.endsWith('cropped_image.jpg');
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    if (state.armed && named(value, key)) {
      request.transaction.addEventListener('complete', () => {
        if (state.storedAt === null) state.storedAt = performance.now();
      });
    }
    return request;
  };
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && typeof message === 'object' && message.rect) state.rect = { ...message.rect };
    return post.call(this, message, ...rest);
  };
}

// A finger that does not wait for the page: touch events go out on a fixed wall-clock schedule,
// each stamped with its scheduled time, and none waits for the previous one to be acknowledged.
// A page busy on its main thread then sees the moves pile up, as it would from a real finger.

export const FRAME_MS = 1000 / 60;

/**
 * The touch events of `swipes`, laid on one schedule: each swipe `{ from, to, speed }` (or
 * `durationMs` in place of `speed`) starts `gapMs` after the previous one lifted, moves every
 * `FRAME_MS` and lifts while moving (so the content flings on). Times are in ms from the start.
 */
export function swipeSchedule(swipes, gapMs) {
  const events = [];
  let t = 0;
  for (const { from, to, speed, durationMs } of swipes) {
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    const steps = Math.max(
      2,
      durationMs === undefined
        ? Math.ceil(((length / speed) * 1000) / FRAME_MS)
        : Math.round(durationMs / FRAME_MS),
    );
    const point = (k) => ({
      x: from.x + ((to.x - from.x) * k) / steps,
      y: from.y + ((to.y - from.y) * k) / steps,
    });
    events.push({ at: t, type: 'touchStart', touchPoints: [point(0)] });
    for (let k = 1; k <= steps; k++) {
      events.push({ at: t + k * FRAME_MS, type: 'touchMove', touchPoints: [point(k)] });
    }
    t += (steps + 1) * FRAME_MS;
    events.push({ at: t, type: 'touchEnd', touchPoints: [] });
    t += gapMs;
  }
  return { events, endMs: t };
}

/**
 * Sends `events` over `cdp` at their times from now. Each send goes out when its time comes
 * whatever happened to the ones before; the answer is only recorded. Resolves once every send
 * is answered, with how late each went out (the bench's own timer) and how long after its time
 * the page acknowledged it.
 */
export async function playSchedule(cdp, events) {
  const t0 = Date.now() + 50;
  const sent = [];
  let next = 0;
  await new Promise((resolve) => {
    const fire = () => {
      const now = Date.now();
      while (next < events.length && t0 + events[next].at <= now) {
        const { at, type, touchPoints } = events[next++];
        const due = t0 + at;
        const answer = cdp
          .send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: due / 1000 })
          .then(
            () => ({ lateMs: now - due, ackMs: Date.now() - due }),
            (error) => ({ lateMs: now - due, ackMs: null, error: error.message }),
          );
        sent.push(answer);
      }
      if (next >= events.length) resolve();
      else setTimeout(fire, Math.max(0, t0 + events[next].at - Date.now()));
    };
    setTimeout(fire, Math.max(0, t0 - Date.now()));
  });
  return { t0, answers: await Promise.all(sent) };
}

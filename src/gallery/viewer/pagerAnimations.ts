import { clamp } from '../geometry.ts';
import { settleDuration } from './paging.ts';
import { type ZoomTransform, zoomBetween } from './zoom.ts';

/** How long a zoom to a new scale takes. */
export const ZOOM_MS = 240;

const easeOut = (k: number) => 1 - (1 - k) ** 3;

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Runs `step` with eased progress each frame; returns a function that stops it. */
function tween(ms: number, step: (k: number) => void, done: () => void): () => void {
  if (ms <= 0 || reducedMotion()) {
    step(1);
    done();
    return () => {};
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function next(now) {
    const k = clamp((now - start) / ms, 0, 1);
    step(easeOut(k));
    if (k < 1) frame = requestAnimationFrame(next);
    else done();
  });
  return () => cancelAnimationFrame(frame);
}

/** The pager gliding to a page after a drag or a key. */
export class SettleAnimation {
  private stopTween: (() => void) | null = null;
  private heading: number | null = null;

  constructor(
    /** Each frame's position, in pages. */
    private readonly move: (position: number) => void,
    /** The settle reached its page. */
    private readonly arrive: (target: number) => void,
  ) {}

  /** The page a settle under way is heading for, or null at rest. */
  get target(): number | null {
    return this.heading;
  }

  get running(): boolean {
    return this.stopTween !== null;
  }

  start(from: number, target: number): void {
    this.stop();
    this.heading = target;
    let ended = false;
    const stop = tween(
      settleDuration(from, target),
      (k) => this.move(from + (target - from) * k),
      () => {
        ended = true;
        this.stopTween = null;
        this.heading = null;
        this.move(target);
        this.arrive(target);
      },
    );
    // Without motion it has already arrived, and nothing is left running.
    if (!ended) this.stopTween = stop;
  }

  /** Stops where it is; answers the page it was heading for, if it was running. */
  stop(): number | null {
    const target = this.heading;
    this.stopTween?.();
    this.stopTween = null;
    this.heading = null;
    return target;
  }
}

/** The current picture growing or shrinking to a new transform. */
export class ZoomAnimation {
  private stopTween: (() => void) | null = null;

  /** `apply` gets each frame's transform; `final` is true for the last one only. */
  constructor(private readonly apply: (t: ZoomTransform, final: boolean) => void) {}

  start(from: ZoomTransform, to: ZoomTransform): void {
    this.stop();
    let ended = false;
    const stop = tween(
      ZOOM_MS,
      (k) => this.apply(zoomBetween(from, to, k), false),
      () => {
        ended = true;
        this.stopTween = null;
        this.apply(to, true);
      },
    );
    if (!ended) this.stopTween = stop;
  }

  stop(): void {
    this.stopTween?.();
    this.stopTween = null;
  }
}

import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

interface DragOptions {
  /** Moves between the two points, the last one on `to`. */
  steps: number;
  /** One move per frame, as a finger gives them; otherwise the moves come as fast as sent. */
  paced?: boolean;
  /** Runs with the finger still down at `to`. */
  beforeLift?: () => Promise<void>;
}

/** A finger on the touch screen, sent as the screen sends it (CDP touch events). */
export class TouchScreen {
  private session: Promise<CDPSession> | undefined;

  constructor(private readonly page: Page) {}

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
    this.session ??= this.page.context().newCDPSession(this.page);
    await (await this.session).send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [at] : [],
    });
  }

  /** Waits for the page to draw a frame: no fixed delay, so a busy machine only slows it. */
  private nextFrame() {
    return this.page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
    );
  }

  down = (at: Point) => this.send('touchStart', at);
  move = (to: Point) => this.send('touchMove', to);
  up = () => this.send('touchEnd');

  /** Down at `from`, in a straight line to `to`, then up. */
  async drag(from: Point, to: Point, { steps, paced = false, beforeLift }: DragOptions) {
    await this.down(from);
    for (let i = 1; i <= steps; i++) {
      await this.move({
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      if (paced) await this.nextFrame();
    }
    await beforeLift?.();
    await this.up();
  }

  /** A finger moving across the screen at a finger's pace. */
  swipe = (fromX: number, toX: number, y = 450) =>
    this.drag({ x: fromX, y }, { x: toX, y }, { steps: 8, paced: true });

  /** A finger thrown across the screen: a few moves close together, as a quick flick gives them. */
  flick = (fromX: number, toX: number, y = 450) =>
    this.drag({ x: fromX, y }, { x: toX, y }, { steps: 4 });

  /** A finger moving straight up or down the screen at a finger's pace, then lifting. */
  dragVertically = (fromY: number, toY: number, beforeLift?: () => Promise<void>, x = 206) =>
    this.drag({ x, y: fromY }, { x, y: toY }, { steps: 10, paced: true, beforeLift });

  /** A finger down and up on the middle of `target`. */
  async tap(target: Locator) {
    const box = await target.boundingBox();
    if (!box) throw new Error('not on screen');
    await this.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await this.up();
  }
}

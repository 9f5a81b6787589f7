/** What one load of the embedded frame comes to. */
export type FrameLoadOutcome = 'loaded' | 'failed';

/**
 * Joins the two signals of one frame load: the frame's load event, which fires even for a
 * page that failed, and the reachability answer for an outside address. The load is done
 * when both are in; an unreachable address fails as soon as that is known. Signals of a
 * load that a newer one replaced are ignored.
 */
export class FrameLoad {
  #id = -1;
  #frameLoaded = false;
  #reachable: boolean | undefined;
  #done = false;

  constructor(private readonly onOutcome: (outcome: FrameLoadOutcome) => void) {}

  /** Load `id` begins; `probed` says whether a reachability answer will follow. */
  start(id: number, probed: boolean): void {
    this.#id = id;
    this.#frameLoaded = false;
    this.#reachable = probed ? undefined : true;
    this.#done = false;
  }

  frameLoaded(id: number): void {
    if (id !== this.#id) return;
    this.#frameLoaded = true;
    this.#settle();
  }

  reachabilityKnown(id: number, reachable: boolean): void {
    if (id !== this.#id) return;
    this.#reachable = reachable;
    this.#settle();
  }

  #settle(): void {
    if (this.#done) return;
    if (this.#reachable === false) {
      this.#done = true;
      this.onOutcome('failed');
    } else if (this.#reachable === true && this.#frameLoaded) {
      this.#done = true;
      this.onOutcome('loaded');
    }
  }
}

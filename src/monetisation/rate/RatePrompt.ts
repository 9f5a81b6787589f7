import type { RatePromptConfig } from '../../app/config/services.ts';
import type { KeyValueStore } from '../../lib/keyValueStore.ts';
import { StateHolder } from '../../lib/StateHolder.ts';
import type { ReviewService } from '../../platform/review.ts';
import {
  DoNotOpenAgainCondition,
  LaunchesCondition,
  MinimumDateCondition,
  type PromptCondition,
  type PromptEvent,
} from './promptConditions.ts';

export type RateDialogState =
  | { readonly kind: 'RateDialogClosed' }
  | { readonly kind: 'RateDialogOpen'; readonly message: string };

export type DialogAnswer = 'rate' | 'later' | 'no';

export interface RatePromptDeps {
  readonly now: () => number;
  readonly review: ReviewService;
  readonly log: (line: string) => void;
}

const eventOf: Readonly<Record<DialogAnswer, PromptEvent>> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/**
 * Asks now and then to rate the app: after a day, again two days after "later", never once
 * the user rated or declined. Its state says whether the "Rate app" dialog is open.
 */
export class RatePrompt extends StateHolder<RateDialogState> {
  #config: RatePromptConfig | undefined;
  #conditions: readonly PromptCondition[] = [];
  #store: KeyValueStore | undefined;
  #initialized = false;
  #read: Promise<void> = Promise.resolve();
  /** A check is running, or the dialog is open: no second one. */
  #busy = false;
  #answering = false;

  constructor(private readonly deps: RatePromptDeps) {
    super({ kind: 'RateDialogClosed' });
  }

  get initialized(): boolean {
    return this.#initialized;
  }

  /** Settles once the stored state has been read (or could not be), after `configure`. */
  get read(): Promise<void> {
    return this.#read;
  }

  /** Once, when the root app is set up; later calls change nothing. */
  configure(config: RatePromptConfig, store: Promise<KeyValueStore>): void {
    if (this.#config) return;
    this.#config = config;
    if (!config.enabled) return;
    this.#conditions = [
      new MinimumDateCondition(config.minDays, config.remindDays),
      new LaunchesCondition(0, 0),
      new DoNotOpenAgainCondition(),
    ];
    this.#read = this.#initialise(store);
  }

  async #initialise(pending: Promise<KeyValueStore>): Promise<void> {
    try {
      const store = await pending;
      const now = this.deps.now();
      for (const condition of this.#conditions) condition.read(store, now);
      this.#store = store;
    } catch (error) {
      // Without the stored state the prompt stays closed for this process.
      this.deps.log(`Rate prompt: preferences unavailable: ${String(error)}`);
      return;
    }
    await this.#raise('initialized');
    this.#initialized = true;
  }

  async #raise(event: PromptEvent): Promise<void> {
    const store = this.#store;
    if (!store) return;
    const now = this.deps.now();
    let changed = false;
    for (const condition of this.#conditions) {
      if (condition.onEvent(event, now)) changed = true;
    }
    if (!changed) return;
    try {
      await Promise.all(this.#conditions.map((condition) => condition.write(store)));
    } catch (error) {
      // Not retried: the next start reads the old state.
      this.deps.log(`Rate prompt: saving failed: ${String(error)}`);
    }
    await this.#raise('saved');
  }

  #conditionsMet(): boolean {
    const now = this.deps.now();
    return this.#conditions.every((condition) => condition.met(now));
  }

  /**
   * After each drawn page frame: opens the review sheet or the dialog when it is time. Until
   * the stored state has been read (or before `configure`) it does nothing; a later frame asks
   * again.
   */
  async maybeShow(): Promise<void> {
    const config = this.#config;
    if (!config?.enabled || !this.#initialized) return;
    if (this.#busy || !this.#conditionsMet()) return;
    this.#busy = true;
    if (await this.#reviewSheet()) {
      this.#busy = false;
      return;
    }
    await this.#raise('dialogOpened');
    this.publish({ kind: 'RateDialogOpen', message: config.message });
  }

  // True when the system's review sheet was asked for instead of the dialog.
  async #reviewSheet(): Promise<boolean> {
    try {
      const { review } = this.deps;
      if (!review.triesReviewSheet || !(await review.isNativeDialogSupported())) return false;
      void this.#raise('reviewRequested');
      await review.launchNativeReviewDialog();
    } catch (error) {
      this.deps.log(`Rate prompt: review sheet failed: ${String(error)}`);
    }
    return true;
  }

  /** The dialog's answer; none when it was closed without a button (counts as later). */
  async answer(answer: DialogAnswer | undefined): Promise<void> {
    const config = this.#config;
    if (!config || this.state.kind !== 'RateDialogOpen' || this.#answering) return;
    this.#answering = true;
    await this.#raise(eventOf[answer ?? 'later']);
    this.publish({ kind: 'RateDialogClosed' });
    this.#answering = false;
    this.#busy = false;
    if (answer !== 'rate') return;
    try {
      const { review } = this.deps;
      await review.launchStore(review.storeId(config.storeAppId));
    } catch (error) {
      this.deps.log(`Rate prompt: store launch failed: ${String(error)}`);
    }
  }
}

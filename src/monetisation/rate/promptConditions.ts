import type { KeyValueStore } from '../../lib/keyValueStore.ts';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What happens to the prompt; each condition decides what it means for it. */
export type PromptEvent =
  | 'initialized'
  | 'reviewRequested'
  | 'dialogOpened'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed'
  | 'saved';

export const RATE_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

/** One rule of when the prompt may open, with its own stored value. */
export interface PromptCondition {
  read(store: KeyValueStore, now: number): void;
  /** True when the event changed the condition's value. */
  onEvent(event: PromptEvent, now: number): boolean;
  met(now: number): boolean;
  write(store: KeyValueStore): Promise<void>;
}

/** Stored integers that are absent, not whole, or negative count as absent. */
function storedCount(store: KeyValueStore, key: string): number | undefined {
  const value = store.getInt(key);
  return value !== undefined && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** The prompt opens only after a date: a few days after the first start, or after "later". */
export class MinimumDateCondition implements PromptCondition {
  minimumDate = 0;

  constructor(
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  read(store: KeyValueStore, now: number): void {
    this.minimumDate = storedCount(store, RATE_KEYS.minimumDate) ?? now + this.minDays * DAY_MS;
  }

  onEvent(event: PromptEvent, now: number): boolean {
    if (event !== 'laterPressed' && event !== 'reviewRequested') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }

  met(now: number): boolean {
    return now > this.minimumDate;
  }

  write(store: KeyValueStore): Promise<void> {
    return store.setInt(RATE_KEYS.minimumDate, this.minimumDate);
  }
}

/** Counts app starts; the prompt needs a number of them (none, in this runtime). */
export class LaunchesCondition implements PromptCondition {
  launches = 0;

  constructor(
    private readonly minimumLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  read(store: KeyValueStore): void {
    this.launches = storedCount(store, RATE_KEYS.launches) ?? 0;
  }

  onEvent(event: PromptEvent): boolean {
    if (event === 'initialized') {
      this.launches++;
      return true;
    }
    if ((event === 'laterPressed' || event === 'reviewRequested') && this.remindLaunches !== 0) {
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  met(): boolean {
    return this.launches >= this.minimumLaunches;
  }

  write(store: KeyValueStore): Promise<void> {
    return store.setInt(RATE_KEYS.launches, this.launches);
  }
}

/** Once the user rated or declined, the prompt never opens again. */
export class DoNotOpenAgainCondition implements PromptCondition {
  doNotOpenAgain = false;

  read(store: KeyValueStore): void {
    this.doNotOpenAgain = store.getBool(RATE_KEYS.doNotOpenAgain) ?? false;
  }

  onEvent(event: PromptEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  met(): boolean {
    return !this.doNotOpenAgain;
  }

  write(store: KeyValueStore): Promise<void> {
    return store.setBool(RATE_KEYS.doNotOpenAgain, this.doNotOpenAgain);
  }
}

import { bounded, type Settled, settled } from '../../lib/bounded.ts';
import type { AdRequest, AdsConsent, ConsentInfo } from '../../platform/ads.ts';
import type { PrivacyChoices } from './PrivacyChoices.ts';

/** The consent platform's answer needs the network; start-up waits this long for it. */
export const CONSENT_INFO_LIMIT_MS = 5000;

const PREFIX = ':::Admob consent:::';

export interface AdConsentParts {
  readonly platform: AdsConsent;
  readonly log: (line: string) => void;
  readonly sleep: (ms: number) => Promise<void>;
  /** Offered while the platform asks the app to let the person change their choice. */
  readonly privacyChoices?: Pick<PrivacyChoices, 'offer'>;
  /** Told every answer, so the next launch knows what this one allowed. */
  readonly onAnswer?: (info: ConsentInfo) => void;
}

/**
 * The person's choice about ads as the consent platform last reported it, and what it allows.
 * Until the platform has answered, no ad may be requested.
 */
export class AdConsent {
  #info: ConsentInfo | undefined;
  #asking: Promise<unknown> | undefined;
  #changing: Promise<void> | undefined;
  #first: Promise<Settled<ConsentInfo>> | undefined;
  #answers = 0;

  constructor(private readonly parts: AdConsentParts) {}

  /** Asks the platform at once, so that the answer comes while start-up waits for others. */
  ask(): void {
    this.#first ??= settled(() => this.parts.platform.requestInfo());
  }

  /**
   * The launch's consent step: the platform's answer, then the form when one is wanted,
   * waiting for the person's choice. A failing or unanswered request is logged and start-up
   * goes on without ads; a late answer is still taken.
   */
  async settle(): Promise<void> {
    this.ask();
    const first = this.#first as Promise<Settled<ConsentInfo>>;
    const outcome = await Promise.race([
      first,
      this.parts.sleep(CONSENT_INFO_LIMIT_MS).then(() => 'timeout' as const),
    ]);
    if (outcome === 'timeout') {
      this.parts.log(`${PREFIX} no answer; no ads until the consent platform answers`);
      // Too late to ask the person at launch; what it says still governs the ads.
      this.#takeWhenAnswered(first);
      return;
    }
    if ('failure' in outcome) {
      this.parts.log(`${PREFIX} failed: ${String(outcome.failure)}; no ads until it answers`);
      return;
    }
    let info = outcome.value;
    if (info.formRequired) {
      try {
        info = await this.parts.platform.showForm();
      } catch (error) {
        this.parts.log(`${PREFIX} form failed: ${String(error)}`);
      }
    }
    this.#take(info);
  }

  canRequestAds(): boolean {
    return this.#info?.canRequestAds === true;
  }

  /**
   * How the next ad is to be asked for, or nothing when none may be. While the platform has
   * not answered it is asked again, once at a time.
   */
  async request(): Promise<AdRequest | undefined> {
    if (!this.#info) await this.#askAgain();
    const info = this.#info;
    if (!info?.canRequestAds) {
      this.parts.log(`${PREFIX} no ad requested: ads may not be requested`);
      return undefined;
    }
    return { nonPersonalised: info.personalised === false };
  }

  #askAgain(): Promise<unknown> {
    if (!this.#asking) {
      // A form is only shown at launch: a choice still wanted means no ads this time.
      const answer = settled(() => this.parts.platform.requestInfo());
      this.#takeWhenAnswered(answer);
      this.#asking = bounded(() => answer, CONSENT_INFO_LIMIT_MS, this.parts.sleep).then(() => {
        this.#asking = undefined;
      });
    }
    return this.#asking;
  }

  /** Takes an answer however late it comes, unless a newer one came first. */
  #takeWhenAnswered(answer: Promise<Settled<ConsentInfo>>): void {
    const seen = this.#answers;
    void answer.then((outcome) => {
      if ('value' in outcome && this.#answers === seen) this.#take(outcome.value);
    });
  }

  #take(info: ConsentInfo): void {
    this.#answers++;
    this.#info = info;
    this.parts.onAnswer?.(info);
    this.parts.privacyChoices?.offer(
      info.privacyOptionsRequired ? () => this.#changeChoice() : undefined,
    );
  }

  #changeChoice(): Promise<void> {
    this.#changing ??= this.parts.platform
      .showPrivacyOptions()
      .then(
        (info) => this.#take(info),
        (error: unknown) => this.parts.log(`${PREFIX} privacy options failed: ${String(error)}`),
      )
      .finally(() => {
        this.#changing = undefined;
      });
    return this.#changing;
  }
}

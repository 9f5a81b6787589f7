import type { ReportingConfig } from '../app/config/services.ts';
import { ValueStream } from '../lib/ValueStream.ts';
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle.ts';
import type { HttpGet } from '../platform/http.ts';
import { decodeText } from './decodeText.ts';
import { impressionSignature } from './impressionSignature.ts';

/** Whatever keeps the minimum interval between interstitials; a ping answer may replace it. */
export interface InterstitialIntervalTarget {
  setIntervalMs(ms: number): void;
}

/** The platform's parts the client talks through; the composition root gives them. */
export interface ReportingClientPlatform {
  readonly get: HttpGet;
  readonly lifecycle: AppLifecycle;
  /** The debug console. */
  readonly log: (...parts: unknown[]) => void;
}

export interface ReportingClientDeps extends ReportingClientPlatform {
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  /** Runs `task` once after `ms`; answers a way to cancel it. */
  readonly schedule: (task: () => void, ms: number) => () => void;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

const defaultTiming = (): Omit<ReportingClientDeps, keyof ReportingClientPlatform> => ({
  now: Date.now,
  random: Math.random,
  schedule: (task, ms) => {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
});

/** Longest logged text of an answer: an answer may be as long as a megabyte, on one line. */
export const LOGGED_ANSWER_CHARS = 500;

/** `text` cut to a readable length, saying how much was left out. */
function readable(text: string): string {
  if (text.length <= LOGGED_ANSWER_CHARS) return text;
  // Not between the two halves of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(LOGGED_ANSWER_CHARS - 1))
    ? LOGGED_ANSWER_CHARS - 1
    : LOGGED_ANSWER_CHARS;
  return `${text.slice(0, end)}… (${text.length - end} more characters)`;
}

// A failure can quote the answer's text or one of its values.
const describeError = (error: unknown) =>
  readable(error instanceof Error ? error.message : String(error));

class AnswerError extends Error {
  override name = 'AnswerError';
}

// Milliseconds are 64-bit integers, of either sign; what a double cannot hold exactly is refused.
function readInteger(answer: Record<string, unknown>, key: string): number | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new AnswerError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The client of the builder's reporting service: pings at start, on every return to the
 * foreground and 30 minutes after each ping; reports interstitial impressions. It never fails
 * outward: every fault is logged and dropped.
 */
export class ReportingClient {
  readonly splashDelays = new ValueStream<number>();
  readonly #config: ReportingConfig;
  readonly #host: string;
  readonly #deps: ReportingClientDeps;
  readonly #intervalTarget: InterstitialIntervalTarget | undefined;
  #adsEnabled = true;
  #launch = true;
  #foreground = false;
  #paused = false;
  #cancelTimer: (() => void) | undefined;

  constructor(
    config: ReportingConfig,
    intervalTarget: InterstitialIntervalTarget | undefined,
    deps: ReportingClientPlatform & Partial<ReportingClientDeps>,
  ) {
    this.#config = config;
    // Only the host counts: the requests go to the service's standard https port.
    this.#host = new URL(config.baseUrl).hostname;
    this.#intervalTarget = intervalTarget;
    this.#deps = { ...defaultTiming(), ...deps };
    this.#deps.lifecycle((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** The last "isEnabled" the service sent; interstitials are shown only while it is true. */
  get adsEnabled(): boolean {
    return this.#adsEnabled;
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.#paused = true;
      this.#foreground = true;
      this.#cancelPending();
    } else {
      this.#paused = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    try {
      // Read and cleared before anything can wait, so each "1" goes out in exactly one ping.
      const launch = this.#launch;
      const foreground = this.#foreground;
      this.#launch = false;
      this.#foreground = false;
      const url = this.#url(PING_PATH, [
        ['_v', '3'],
        ['a', this.#config.reportingAppId],
        ['l', launch ? '1' : '0'],
        ['f', foreground ? '1' : '0'],
        ['_cb', String(this.#deps.now())],
      ]);
      this.#deps.log(`Ping url -> ${url}`);
      const response = await this.#deps.get(url);
      const answer: unknown = JSON.parse(decodeText(response.body, response.contentType));
      this.#deps.log(`Ping answer -> ${readable(JSON.stringify(answer))}`);
      this.#apply(answer);
    } catch (error) {
      this.#deps.log(`Ping failed: ${describeError(error)}`);
    } finally {
      this.#scheduleNext();
    }
  }

  async reportAdImpression(): Promise<void> {
    try {
      const t = String(this.#deps.now());
      const { reportingAppId, signingKey } = this.#config;
      const signature = await impressionSignature(signingKey, `${reportingAppId}:${t}:admob:i`);
      const url = this.#url(EVENT_PATH, [
        ['_v', '3'],
        ['a', reportingAppId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.#deps.log(`Report url -> ${url}`);
      await this.#deps.get(url);
    } catch (error) {
      this.#deps.log(`Report failed: ${describeError(error)}`);
    }
  }

  dispose(): void {
    this.splashDelays.close();
  }

  #url(path: string, query: readonly (readonly [string, string])[]): string {
    const search = query
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    return `https://${this.#host}${path}?${search}`;
  }

  // Keys apply in order; one of the wrong type stops the rest, the earlier ones stay applied.
  #apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new AnswerError('the answer is not a JSON object');
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') {
        throw new AnswerError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this.#adsEnabled = isEnabled;
    }
    const delay = readInteger(fields, 'interstitialDelay');
    if (delay !== undefined) this.#intervalTarget?.setIntervalMs(delay);
    const min = readInteger(fields, 'splashDelayMin');
    const max = readInteger(fields, 'splashDelayMax');
    if (min === undefined || max === undefined) return;
    if (min > max)
      throw new AnswerError(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
    this.splashDelays.publish(min + Math.floor(this.#deps.random() * (max - min + 1)));
  }

  #scheduleNext(): void {
    this.#cancelPending();
    // A ping that was in flight when the app went away leaves no timer: resuming pings anyway.
    if (this.#paused) return;
    this.#cancelTimer = this.#deps.schedule(() => {
      this.#cancelTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  #cancelPending(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }
}

/** Creates the process's client; its first ping goes out at once. */
export function startReportingClient(
  config: ReportingConfig,
  intervalTarget: InterstitialIntervalTarget | undefined,
  deps: ReportingClientPlatform & Partial<ReportingClientDeps>,
): ReportingClient {
  return new ReportingClient(config, intervalTarget, deps);
}

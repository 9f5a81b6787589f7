/** A value built on first access and shared by reference from then on. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

/**
 * Something loaded on first use and kept. A failed load (code that could not be fetched while
 * offline) is not kept, so the next use tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (loading) return loading;
    const attempt = load();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    return attempt;
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits before each new try of the app's code; one failed fetch is often a blip. */
const CODE_RETRY_DELAYS_MS: readonly number[] = [300, 1000, 2000];

/**
 * How long code (a module with its stylesheets) may take to arrive, retries included. A request
 * that never answers would otherwise hold what waits on it for ever; a browser never fetches a
 * module again while the first request is pending, so a hung load is not tried again.
 */
const CODE_LOAD_TIMEOUT_MS = 20_000;

/** A load that did not arrive in time, ended as a failed one. */
export class LoadTimeoutError extends Error {
  constructor(ms: number) {
    super(`not loaded within ${ms} ms`);
    this.name = 'LoadTimeoutError';
  }
}

/** `promise`, or a `LoadTimeoutError` once `ms` have passed without an answer. */
export function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LoadTimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface LoadCodeOptions {
  readonly delays?: readonly number[];
  readonly timeoutMs?: number;
  readonly sleep?: (ms: number) => Promise<void>;
}

/** The app's code: tried again while it fails fast, and failed once its time is up. */
export function loadCode<T>(load: () => Promise<T>, options: LoadCodeOptions = {}): Promise<T> {
  const { delays = CODE_RETRY_DELAYS_MS, timeoutMs = CODE_LOAD_TIMEOUT_MS, sleep = wait } = options;
  return withinTime(withRetries(load, delays, sleep), timeoutMs);
}

/**
 * `load` tried again after each of `delays` (ms) while it fails, for code fetched over a
 * connection where one failed fetch is often a blip; the last failure is the answer.
 */
export async function withRetries<T>(
  load: () => Promise<T>,
  delays: readonly number[],
  sleep: (ms: number) => Promise<void> = wait,
): Promise<T> {
  for (const delay of delays) {
    try {
      return await load();
    } catch {
      await sleep(delay);
    }
  }
  return load();
}

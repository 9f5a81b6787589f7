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

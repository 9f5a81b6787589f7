export type Settled<T> = { readonly value: T } | { readonly failure: unknown };
export type Bounded<T> = Settled<T> | 'timeout';

/** What `call` came to within `ms`: its value, its failure, or no answer. */
export async function bounded<T>(
  call: () => Promise<T>,
  ms: number,
  sleep: (ms: number) => Promise<void>,
): Promise<Bounded<T>> {
  return Promise.race([settled(call), sleep(ms).then(() => 'timeout' as const)]);
}

/** `call`'s value or failure, a synchronous throw included. */
export function settled<T>(call: () => Promise<T>): Promise<Settled<T>> {
  try {
    return call().then(
      (value) => ({ value }),
      (failure: unknown) => ({ failure }),
    );
  } catch (failure) {
    return Promise.resolve({ failure });
  }
}

export const describeOutcome = (outcome: Bounded<unknown>) =>
  outcome === 'timeout' ? 'no answer' : 'failure' in outcome ? String(outcome.failure) : '';

/*
 * Tests publishing in the state holder and the value comparison it relies on. A holder compares
 * each new state with the current one by content, so a rebuilt but equal state reaches no
 * listener. The comparison is then tested alone on records, arrays, maps and byte arrays.
 */
import { describe, expect, it } from 'vitest';
import { MutableStateHolder } from './StateHolder.ts';
import { valueEquals } from './valueEquals.ts';

type S = { kind: 'Idle' } | { kind: 'Loaded'; items: readonly string[] };

function recorded(holder: MutableStateHolder<S>) {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('StateHolder', () => {
  it('publishes a first state even when it equals the initial one, then drops equal states', () => {
    const holder = new MutableStateHolder<S>({ kind: 'Idle' });
    const seen = recorded(holder);
    // The first set goes out because nothing was published before it. Of the five calls, the
    // second and fourth repeat the current value, so three states are seen.
    expect(holder.set({ kind: 'Idle' })).toBe(true);
    expect(holder.set({ kind: 'Idle' })).toBe(false);
    expect(holder.set({ kind: 'Loaded', items: ['a'] })).toBe(true);
    // A new but equal list is the same state.
    expect(holder.set({ kind: 'Loaded', items: ['a'] })).toBe(false);
    expect(holder.set({ kind: 'Loaded', items: ['a', 'b'] })).toBe(true);
    expect(seen.map((s) => s.kind)).toEqual(['Idle', 'Loaded', 'Loaded']);
    expect(holder.state).toEqual({ kind: 'Loaded', items: ['a', 'b'] });
  });

  it('publishes nothing once closed, to old or new listeners', () => {
    const holder = new MutableStateHolder<S>({ kind: 'Idle' });
    const seen = recorded(holder);
    holder.close();
    const late: S[] = [];
    // Subscribing after close registers nothing and does not throw.
    holder.subscribe((s) => late.push(s));
    expect(holder.set({ kind: 'Loaded', items: [] })).toBe(false);
    expect(seen).toEqual([]);
    expect(late).toEqual([]);
    // A refused state is not stored either; the last one stays readable after close.
    expect(holder.state).toEqual({ kind: 'Idle' });
  });

  it('stops telling a listener that unsubscribed, including from inside a publish', () => {
    const holder = new MutableStateHolder<S>({ kind: 'Idle' });
    const seen: string[] = [];
    const stop = holder.subscribe(() => {
      seen.push('first');
      // stop is already assigned here only because subscribe does not call the listener at once.
      // The second listener must still get the publish during which the first one leaves.
      stop();
    });
    holder.subscribe(() => seen.push('second'));
    holder.set({ kind: 'Loaded', items: [] });
    holder.set({ kind: 'Idle' });
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});

describe('valueEquals', () => {
  const shared = { a: 1 };
  // A field holding undefined still counts as a field, and NaN equals itself here, unlike with
  // ===.
  it.each([
    ['equal nested records', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['a differing leaf', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['an extra field', { a: 1 }, { a: 1, b: undefined }, false],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['equal maps', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['maps with different values', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['a shared reference', { x: shared }, { x: shared }, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['a record and an array', { 0: 'a', length: 1 }, ['a'], false],
    ['equal byte arrays', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['different byte arrays', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    ['null and an empty record', null, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Swapping the sides catches a comparison that walks the fields of one side only and would
    // miss an extra field on the other.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettleAnimation, ZoomAnimation } from './pagerAnimations.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('without motion', () => {
  // Reduced motion jumps to the end at once; nothing may be left looking busy after it.
  it('a settle arrives at once and leaves the pager at rest', () => {
    vi.stubGlobal('window', { matchMedia: () => ({ matches: true }) });
    const moves: number[] = [];
    const arrived: number[] = [];
    const settle = new SettleAnimation(
      (p) => moves.push(p),
      (t) => arrived.push(t),
    );
    settle.start(9, 10);
    expect(moves.at(-1)).toBe(10);
    expect(arrived).toEqual([10]);
    expect(settle.running).toBe(false);
    expect(settle.target).toBeNull();
    expect(settle.stop()).toBeNull();
  });

  it('a zoom lands on its target and says so', () => {
    vi.stubGlobal('window', { matchMedia: () => ({ matches: true }) });
    const steps: [number, boolean][] = [];
    const zoom = new ZoomAnimation((t, final) => steps.push([t.scale, final]));
    zoom.start({ scale: 1, x: 0, y: 0 }, { scale: 2, x: 5, y: 5 });
    expect(steps.at(-1)).toEqual([2, true]);
  });
});

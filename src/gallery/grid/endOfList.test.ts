import { describe, expect, it } from 'vitest';
import { reachesEnd } from './endOfList.ts';

describe('end of the list', () => {
  it.each([
    ['exactly at the end while moving towards it', 1000, 990, 1000, true],
    ['a fraction short of a whole-pixel end', 999.62, 980, 1000, true],
    ['over-scrolled past the end', 1030, 1000, 1000, false],
    ['bouncing back from beyond the end', 1000, 1030, 1000, false],
    ['at the end moving back', 999.8, 1000, 1000, false],
    ['still before the end', 900, 850, 1000, false],
    ['a sub-pixel step inside the end', 1000, 999.5, 1000, false],
    ['a short list that does not scroll', 0, 0, 0, false],
    ['a short list bouncing at its top', 0, -12, 0, false],
    ['over-scrolled above the top of a list', -5, -20, 1000, false],
  ])('%s', (_, offset, previousOffset, maxOffset, expected) => {
    expect(reachesEnd({ offset, previousOffset, maxOffset })).toBe(expected);
  });
});

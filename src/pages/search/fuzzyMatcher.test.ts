import { describe, expect, it } from 'vitest';
import { fuzzyMatch } from './fuzzyMatcher.ts';

// A gallery's joined tags: "photo", "gallery", then every picture title twice, newest first;
// "-17" starts at position 30.
const galleryTags = [
  'photo gallery',
  'Sunset-Wallpaper-17 Sunset-Wallpaper-17 Sunset-Wallpaper-15 Sunset-Wallpaper-15',
  ...Array.from({ length: 51 }, (_, i) => `Image${51 - i} Image${51 - i}`),
].join(' ');

describe('fuzzyMatch against the gallery tag string', () => {
  it.each([
    ['photo', true],
    ['PHOTO', true],
    ['Image1', false], // only deep in the list
    ['Image51', false], // the first Image title, still starting past position 30
    [' ', true], // the space after "photo"
    ['gallary', true],
    ['galery', true],
    ['gallerry', true],
    ['fhoto', true],
    ['phtoo', false], // a swap is two errors: 0.4
    ['-17', true], // exactly at position 30: a score of exactly 0.3
    ['17', false], // position 31
    ['word and then the word gallery x', false], // 32 characters: still Bitap, no word rule
    ['gallery and a lot more words here', true], // 33 characters: the word rule
    ['abcdefghijklmnopqrstuvwxyzabcdefg', false],
    ['(*+?[', false],
    ['🙂', false],
    ['x'.repeat(1000), false],
  ])('%j matches: %s', (query, matches) => {
    expect(fuzzyMatch([galleryTags], query).length > 0).toBe(matches);
  });

  it('scores -17 at exactly 0.3 and photo at 0', () => {
    expect(fuzzyMatch([galleryTags], '-17')[0]?.score).toBe(0.3);
    expect(fuzzyMatch([galleryTags], 'photo')[0]?.score).toBe(0);
  });
});

describe('fuzzyMatch rules', () => {
  it('matches an equal candidate with 0 after trimming and lower-casing, even past 32', () => {
    const long = 'A Page Title That Is Longer Than Thirty-Two Chars';
    expect(fuzzyMatch([`  ${long}\t`], long.toUpperCase())).toEqual([
      { index: 0, candidate: `  ${long}\t`, score: 0 },
    ]);
  });

  it('gives a long pattern 0.5 when any of its words occurs, even inside a longer word', () => {
    const matches = fuzzyMatch(['sunset beach', 'mountains'], `${'zzz '.repeat(8)}tain`);
    expect(matches).toEqual([{ index: 1, candidate: 'mountains', score: 0.5 }]);
  });

  it('does not let spaces around a long pattern make every candidate match', () => {
    expect(fuzzyMatch(['anything', 'at all'], ` ${'q'.repeat(40)} `)).toEqual([]);
  });

  it('keeps the best hit, not the last one seen, and sorts by score keeping ties in order', () => {
    // "cat" with one error early (0.33 + 0) loses to the exact hit at 10 (0 + 0.1).
    const matches = fuzzyMatch(
      ['xxxxxxxxxxxxxxxcat', 'cut and then cat', '0123456789cat', 'cat'],
      'cat',
    );
    expect(matches.map((m) => [m.index, m.score])).toEqual([
      [3, 0],
      [2, 0.1],
      [1, 0.13],
      [0, 0.15],
    ]);
  });

  it('finds nothing for an empty pattern', () => {
    expect(fuzzyMatch(['a'], '')).toEqual([]);
  });
});

/** The least edit distance between the pattern and any text substring starting at `start`. */
function leastErrorsFrom(pattern: string, text: string, start: number): number {
  const m = pattern.length;
  let row = Array.from({ length: m + 1 }, (_, i) => i);
  let best = row[m] as number;
  for (let j = start; j < text.length; j++) {
    const next = [j - start + 1];
    for (let i = 1; i <= m; i++) {
      const same = pattern[i - 1] === text[j] ? 0 : 1;
      next[i] = Math.min(
        (row[i - 1] as number) + same,
        (row[i] as number) + 1,
        (next[i - 1] as number) + 1,
      );
    }
    row = next;
    best = Math.min(best, row[m] as number);
  }
  return best;
}

function naiveScore(pattern: string, text: string): number | undefined {
  let best: number | undefined;
  for (let p = 0; p <= text.length; p++) {
    const scaled = 100 * leastErrorsFrom(pattern, text, p) + pattern.length * p;
    if (scaled <= 30 * pattern.length && (best === undefined || scaled < best)) best = scaled;
  }
  return best === undefined ? undefined : best / (100 * pattern.length);
}

describe('fuzzyMatch agrees with a plain edit-distance search', () => {
  it('on random short texts over a small alphabet', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const word = (length: number) =>
      Array.from({ length }, () => 'abc '[Math.floor(random() * 4)]).join('');
    for (let n = 0; n < 1500; n++) {
      const pattern = word(1 + Math.floor(random() * 12)).replace(/^ +| +$/g, '') || 'a';
      const text = word(Math.floor(random() * 120)).trim();
      const expected = text === pattern ? 0 : naiveScore(pattern, text);
      const got = fuzzyMatch([text], pattern)[0]?.score;
      expect([pattern, text, got]).toEqual([pattern, text, expected]);
    }
  });
});

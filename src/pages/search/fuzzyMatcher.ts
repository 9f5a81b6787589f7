/**
 * Approximate matching of a pattern against candidate strings, Bitap style, with fixed
 * settings: case-insensitive, candidates trimmed, expected location 0, location distance 100,
 * threshold 0.3, patterns up to 32 characters.
 *
 * A match with e errors (substitutions, insertions, deletions) starting at position p scores
 * e / m + p / 100 for a pattern of m characters. Scores are kept as integers scaled by 100 m,
 * so 100 e + m p is compared against 30 m exactly: a score of exactly 0.3 matches, which float
 * arithmetic would get wrong for some lengths.
 */

const MAX_PATTERN_LENGTH = 32;
const DISTANCE = 100;
/** The threshold 0.3 as a fraction of DISTANCE. */
const THRESHOLD_PERCENT = 30;
/** The score a long pattern's word match gets, in percent. */
const WORD_MATCH_PERCENT = 50;

export interface FuzzyMatch {
  /** Index of the candidate in the list given. */
  readonly index: number;
  readonly candidate: string;
  /** The match's score, 0 (exact) up to the threshold; 0.5 for a long pattern's word match. */
  readonly score: number;
}

/** Characters as the user sees them: an emoji counts once. */
const charsOf = (text: string): string[] => Array.from(text);

/**
 * The best scaled score (100 e + m p) of the pattern in the text, or undefined when none is
 * within the threshold. `chars` is the lower-cased pattern, 1 to 32 characters.
 */
function bitapScore(chars: readonly string[], text: readonly string[]): number | undefined {
  const m = chars.length;
  const limit = THRESHOLD_PERCENT * m;
  // More errors than this score above the threshold even at position 0.
  const maxErrors = Math.floor(limit / DISTANCE);
  // A match starting past this position scores above the threshold with no errors at all,
  // and a match consumes at most m + maxErrors characters, so nothing after `end` can count.
  const lastStart = Math.floor(limit / m);
  const end = Math.min(text.length, lastStart + 1 + m + maxErrors);

  const masks = new Map<string, number>();
  chars.forEach((c, i) => {
    masks.set(c, (masks.get(c) ?? 0) | (1 << i));
  });
  // Bit i of rows[d] set: the pattern's suffix from i matches text starting at the current
  // position with at most d errors. The empty suffix always matches; `top` stands for it.
  const top = 1 << (m - 1);
  // At the end of the text only deletions remain: d errors drop the last d characters.
  const rows = [0];
  for (let d = 1; d <= maxErrors; d++) {
    const fewer = rows[d - 1] as number;
    rows.push((fewer >>> 1) | top | fewer);
  }

  let best: number | undefined;
  for (let j = end - 1; j >= 0; j--) {
    const mask = masks.get(text[j] as string) ?? 0;
    let previousOld = 0; // rows[d - 1] at position j + 1
    let previousNew = 0; // rows[d - 1] at position j
    let found = false;
    for (let d = 0; d <= maxErrors; d++) {
      const old = rows[d] as number;
      let row = mask & ((old >>> 1) | top);
      if (d > 0) {
        row |=
          (previousOld >>> 1) |
          top | // substitution
          previousOld | // an extra text character
          ((previousNew >>> 1) | top) | // a pattern character left out
          previousNew;
      }
      rows[d] = row;
      previousOld = old;
      previousNew = row;
      // The fewest errors at a position give its best score.
      if (!found && j <= lastStart && (row & 1) !== 0) {
        found = true;
        const scaled = DISTANCE * d + m * j;
        if (scaled <= limit && (best === undefined || scaled < best)) best = scaled;
      }
    }
  }
  return best;
}

/** Words of a long pattern; runs of spaces separate them and never make a word. */
const wordsOf = (pattern: string) => pattern.split(/ +/).filter((word) => word.length > 0);

/**
 * The candidates that match the pattern, best first; equal scores keep the candidates' order.
 */
export function fuzzyMatch(candidates: readonly string[], pattern: string): FuzzyMatch[] {
  const needle = pattern.toLowerCase();
  const chars = charsOf(needle);
  const m = chars.length;
  if (m === 0) return [];
  const scale = DISTANCE * m;
  const long = m > MAX_PATTERN_LENGTH;
  const words = long ? wordsOf(needle) : [];
  // Only the start of a candidate can hold a match within the threshold (see bitapScore);
  // twice that many code units cover it even when every character is a surrogate pair.
  const window = 2 * (THRESHOLD_PERCENT + 1 + 2 * m);

  const scored: { index: number; candidate: string; scaled: number }[] = [];
  candidates.forEach((candidate, index) => {
    const text = candidate.trim().toLowerCase();
    let scaled: number | undefined;
    if (text === needle) scaled = 0;
    else if (long) {
      if (words.some((word) => text.includes(word))) scaled = (WORD_MATCH_PERCENT * scale) / 100;
    } else scaled = bitapScore(chars, charsOf(text.slice(0, window)));
    if (scaled !== undefined) scored.push({ index, candidate, scaled });
  });
  scored.sort((a, b) => a.scaled - b.scaled);
  return scored.map(({ index, candidate, scaled }) => ({
    index,
    candidate,
    score: scaled / scale,
  }));
}

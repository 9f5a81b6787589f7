export function median(values) {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = xs.length >> 1;
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

export function ratio(a, b) {
  return Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? a / b : null;
}

/** The value below which `p` (0 to 1) of the values fall, by nearest rank. */
export function percentile(values, p) {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  return xs[Math.min(xs.length - 1, Math.max(0, Math.ceil(p * xs.length) - 1))];
}

/** Median and range of one figure over the rounds. */
export function spread(values) {
  const xs = values.filter((v) => Number.isFinite(v));
  if (xs.length === 0) return { median: null, min: null, max: null, n: 0 };
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs), n: xs.length };
}

/** Runs `measure(side, round)` for every side, `rounds` times, swapping the order each round. */
export async function alternate(sides, rounds, warmups, measure, onRound = () => {}) {
  const results = Object.fromEntries(sides.map((s) => [s, []]));
  for (let i = 0; i < warmups; i++) for (const s of sides) await measure(s, -1);
  for (let i = 0; i < rounds; i++) {
    const order = i % 2 ? [...sides].reverse() : sides;
    for (const s of order) results[s].push(await measure(s, i));
    onRound(i, results);
  }
  return results;
}

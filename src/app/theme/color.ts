/** A colour as a 32-bit ARGB integer (0xAARRGGBB). */
export type Argb = number;

export const alphaOf = (c: Argb) => (c >>> 24) & 0xff;
const redOf = (c: Argb) => (c >>> 16) & 0xff;
const greenOf = (c: Argb) => (c >>> 8) & 0xff;
const blueOf = (c: Argb) => c & 0xff;

export function withAlpha(c: Argb, alpha: number): Argb {
  return ((Math.round(alpha) & 0xff) * 0x1000000 + (c & 0xffffff)) >>> 0;
}

export function withOpacity(c: Argb, opacity: number): Argb {
  return withAlpha(c, opacity * 255);
}

/** CSS form; opaque colours as #rrggbb so Ionic's colour maths accepts them. */
export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  const hex = (c & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${hex}`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(3))})`;
}

/** "r, g, b" as Ionic's *-rgb variables expect. */
export const cssRgbTriplet = (c: Argb) => `${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}`;

/** Mixes towards black (amount < 0) or white (amount > 0), as Ionic derives shade and tint. */
export function mix(c: Argb, amount: number): Argb {
  const target = amount < 0 ? 0 : 255;
  const t = Math.abs(amount);
  const channel = (v: number) => Math.round(v + (target - v) * t);
  return (
    (alphaOf(c) * 0x1000000 +
      (channel(redOf(c)) << 16) +
      (channel(greenOf(c)) << 8) +
      channel(blueOf(c))) >>>
    0
  );
}

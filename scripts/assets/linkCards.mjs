import sharp from 'sharp';
import { linearGradient, n, radialGradient, starPoints, svgDocument } from './draw.mjs';
import { PNG_OPTIONS } from './encoding.mjs';

// Link cards. Lettering is our own stroke font so no installed font can change the output.
// Glyph units: baseline y=0, x-height 50, cap/ascender height 72-75, descender 22.

const GLYPHS = {
  o: { w: 50, d: 'M0,-25 A25,25 0 1,0 50,-25 A25,25 0 1,0 0,-25' },
  t: { w: 32, d: 'M12,-70 V-10 Q12,0 22,0 H30 M0,-50 H30' },
  h: { w: 44, d: 'M0,-75 V0 M0,-28 Q0,-50 22,-50 Q44,-50 44,-28 V0' },
  e: { w: 50, d: 'M1,-25 H50 A25,25 0 1,0 42.7,-7.3' },
  r: { w: 30, d: 'M0,-50 V0 M0,-26 Q4,-50 30,-49' },
  a: { w: 48, d: 'M46,-50 V0 M46,-25 A23,25 0 1,0 0,-25 A23,25 0 1,0 46,-25' },
  p: { w: 48, d: 'M0,-50 V24 M0,-25 A23,25 0 1,1 46,-25 A23,25 0 1,1 0,-25' },
  s: {
    w: 42,
    d: 'M40,-43 Q34,-50 21,-50 Q4,-50 4,-37 Q4,-26 21,-25 Q42,-24 42,-12 Q42,0 21,0 Q7,0 1,-7',
  },
  u: { w: 44, d: 'M0,-50 V-22 Q0,0 22,0 Q44,0 44,-22 M44,-50 V0' },
  R: { w: 50, d: 'M0,0 V-72 H26 Q48,-72 48,-51 Q48,-30 26,-30 H0 M24,-30 L50,0' },
  ' ': { w: 22, d: '' },
};
const LETTER_GAP = 14;

function lettering(label) {
  let x = 0;
  let d = '';
  for (const ch of label) {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`No glyph for "${ch}"`);
    if (glyph.d) d += `<path transform="translate(${x} 0)" d="${glyph.d}"/>`;
    x += glyph.w + LETTER_GAP;
  }
  return { markup: d, width: x - LETTER_GAP };
}

function textBlock(label, { centerX, baseline, scale, color, strokeWidth }) {
  const { markup, width } = lettering(label);
  const left = centerX - (width * scale) / 2;
  const style = `fill="none" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`;
  const at = (dx, dy) => `translate(${n(left + dx)} ${n(baseline + dy)}) scale(${scale})`;
  return (
    `<g transform="${at(4, 6)}" ${style} stroke="#000000" stroke-opacity="0.18">${markup}</g>` +
    `<g transform="${at(0, 0)}" ${style} stroke="${color}">${markup}</g>`
  );
}

function otherAppsSvg({ width, height, label }) {
  const defs =
    linearGradient(
      'bg',
      [
        [0, '#0fb5ae'],
        [1, '#3a47d5'],
      ],
      [0, 0, 1, 1],
    ) +
    radialGradient(
      'shine',
      [
        [0, '#ffffff', 0.28],
        [1, '#ffffff', 0],
      ],
      0.2,
      0.1,
      0.8,
    );
  let body = `<rect width="${width}" height="${height}" fill="url(#bg)"/><rect width="${width}" height="${height}" fill="url(#shine)"/>`;
  const tile = 110;
  const gap = 34;
  const colors = ['#ff6b6b', '#ffd166', '#06d6a0', '#ffffff', '#f78fb3'];
  const rowW = colors.length * tile + (colors.length - 1) * gap;
  const top = 80;
  colors.forEach((color, i) => {
    const x = (width - rowW) / 2 + i * (tile + gap);
    const cx = x + tile / 2;
    const cy = top + tile / 2;
    const ink = color === '#ffffff' ? '#3a47d5' : '#ffffff';
    body += `<rect x="${x + 4}" y="${top + 8}" width="${tile}" height="${tile}" rx="28" fill="#000000" fill-opacity="0.15"/>`;
    body += `<rect x="${x}" y="${top}" width="${tile}" height="${tile}" rx="28" fill="${color}"/>`;
    const marks = [
      `<circle cx="${cx}" cy="${cy}" r="26" fill="${ink}"/>`,
      `<polygon points="${starPoints(cx, cy + 3, 32, 13, 5)}" fill="${ink}"/>`,
      `<polygon points="${cx - 18},${cy - 26} ${cx + 28},${cy} ${cx - 18},${cy + 26}" fill="${ink}"/>`,
      `<rect x="${cx - 26}" y="${cy - 26}" width="22" height="22" rx="5" fill="${ink}"/><rect x="${cx + 4}" y="${cy - 26}" width="22" height="22" rx="5" fill="${ink}"/><rect x="${cx - 26}" y="${cy + 4}" width="22" height="22" rx="5" fill="${ink}"/><rect x="${cx + 4}" y="${cy + 4}" width="22" height="22" rx="5" fill="${ink}"/>`,
      `<path d="M${cx},${cy + 26} C${cx - 40},${cy} ${cx - 26},${cy - 34} ${cx},${cy - 14} C${cx + 26},${cy - 34} ${cx + 40},${cy} ${cx},${cy + 26} Z" fill="${ink}"/>`,
    ];
    body += marks[i];
  });
  body += textBlock(label, {
    centerX: width / 2,
    baseline: 440,
    scale: 1.75,
    color: '#ffffff',
    strokeWidth: 10,
  });
  return svgDocument(width, height, `<defs>${defs}</defs>${body}`);
}

function rateUsSvg({ width, height, label }) {
  const defs =
    linearGradient(
      'bg',
      [
        [0, '#ff9a44'],
        [1, '#fc4a8a'],
      ],
      [0, 0, 1, 1],
    ) +
    radialGradient(
      'shine',
      [
        [0, '#ffffff', 0.3],
        [1, '#ffffff', 0],
      ],
      0.8,
      0.15,
      0.8,
    );
  let body = `<rect width="${width}" height="${height}" fill="url(#bg)"/><rect width="${width}" height="${height}" fill="url(#shine)"/>`;
  const starR = 52;
  const spacing = 128;
  for (let i = 0; i < 5; i++) {
    const cx = width / 2 + (i - 2) * spacing;
    const cy = 150;
    body += `<polygon points="${starPoints(cx + 4, cy + 7, starR, starR * 0.45, 5)}" fill="#000000" fill-opacity="0.15"/>`;
    body += `<polygon points="${starPoints(cx, cy, starR, starR * 0.45, 5)}" fill="#ffe066" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>`;
  }
  body += textBlock(label, {
    centerX: width / 2,
    baseline: 460,
    scale: 2.1,
    color: '#ffffff',
    strokeWidth: 10,
  });
  return svgDocument(width, height, `<defs>${defs}</defs>${body}`);
}

const LINK_CARD_ART = { 'other apps': otherAppsSvg, 'Rate us': rateUsSvg };

export function linkCardSvg(card) {
  const art = LINK_CARD_ART[card.label];
  if (!art) throw new Error(`No artwork for link card "${card.label}"`);
  return art(card);
}

export function renderLinkCard(card) {
  return sharp(Buffer.from(linkCardSvg(card)))
    .png(PNG_OPTIONS)
    .toBuffer();
}

// Renders every bundled picture, link card, thumbnail and the offline page into public/.
// Output must be byte-identical on every machine: no clock, no system fonts, seeded randomness,
// fixed encoder options, no metadata.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import {
  CAROUSEL_PICTURE,
  ERROR_PAGE_PATH,
  LINK_CARDS,
  PICTURES,
  THUMBNAIL_SIZE,
  thumbnailPath,
  WALLPAPER_HEIGHT,
  WALLPAPER_WIDTH,
} from './asset-manifest.mjs';

export const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// Pinned so a sharp upgrade that changes defaults cannot silently change the committed bytes.
const JPEG_OPTIONS = {
  quality: 85,
  progressive: false,
  chromaSubsampling: '4:4:4',
  optimiseCoding: true,
  mozjpeg: false,
  trellisQuantisation: false,
  overshootDeringing: false,
  optimiseScans: false,
};
const WEBP_OPTIONS = { quality: 78, effort: 4, smartSubsample: false, alphaQuality: 100 };
const PNG_OPTIONS = {
  compressionLevel: 9,
  adaptiveFiltering: false,
  palette: true,
  colours: 256,
  dither: 1,
  effort: 7,
};

// sharp caches decoded inputs by path; a stale cache would let a rerun read old bytes.
sharp.cache(false);

// ---------------------------------------------------------------------------------------------
// Seeded randomness and colour helpers

function hashString(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function createRng(seedText) {
  let state = hashString(seedText);
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (min, max) => min + next() * (max - min);
  next.int = (min, max) => Math.floor(next.range(min, max + 1));
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

// Rounded coordinates keep the SVG small; the rasteriser does not need sub-0.1px precision.
const n = (v) => String(Math.round(v * 10) / 10);

function hsl(h, s, l) {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = clamp(s, 0, 100) / 100;
  const lig = clamp(l, 0, 100) / 100;
  const q = lig < 0.5 ? lig * (1 + sat) : lig + sat - lig * sat;
  const p = 2 * lig - q;
  const channel = (t) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  const hex = (t) =>
    Math.round(channel(t) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(hue + 1 / 3)}${hex(hue)}${hex(hue - 1 / 3)}`;
}

const SCHEMES = [
  [0, 28, 56, -28],
  [0, 180, 30, 210],
  [0, 120, 240, 60],
  [0, 150, 210, 30],
  [0, -40, 20, 160],
];

// Base hues step by the golden angle so neighbouring pictures never share a dominant colour.
function createPalette(index, variant, rng) {
  const hue = (index * 137.508 + 12 + variant * 47) % 360;
  const offsets = rng.pick(SCHEMES);
  const sat = rng.range(58, 80);
  // Alternate lighter and darker pictures as well, so neighbours also differ in brightness.
  const tone = index % 2 === 0 ? 7 : -7;
  const col = (k, l, ds = 0) => hsl(hue + offsets[k % offsets.length], sat + ds, l + tone);
  return { hue, offsets, sat, tone, col };
}

// Catmull-Rom through the points, as cubic Béziers.
function smoothPath(points) {
  let d = `M${n(points[0][0])},${n(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += ` C${n(c1x)},${n(c1y)} ${n(c2x)},${n(c2y)} ${n(p2[0])},${n(p2[1])}`;
  }
  return d;
}

function starPoints(cx, cy, outer, inner, spikes, rotation = 0) {
  const pts = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (Math.PI * i) / spikes - Math.PI / 2;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

function linearGradient(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  const body = stops
    .map(([offset, color, opacity = 1]) => {
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${body}</linearGradient>`;
}

function radialGradient(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const body = stops
    .map(([offset, color, opacity = 1]) => {
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${body}</radialGradient>`;
}

// Jagged ridge line by midpoint displacement.
function ridge(rng, x0, x1, y, roughness, depth) {
  let pts = [
    [x0, y + rng.range(-roughness, roughness)],
    [x1, y + rng.range(-roughness, roughness)],
  ];
  let spread = roughness;
  for (let d = 0; d < depth; d++) {
    const next = [];
    for (let i = 0; i < pts.length - 1; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[i + 1];
      next.push(pts[i], [(ax + bx) / 2, (ay + by) / 2 + rng.range(-spread, spread)]);
    }
    next.push(pts[pts.length - 1]);
    pts = next;
    spread *= 0.55;
  }
  return pts;
}

// ---------------------------------------------------------------------------------------------
// Wallpaper styles. Each returns SVG body markup for a W x H canvas; `id` prefixes gradient ids
// so several pictures can be nested in one document (the carousel cover does that).

const W = WALLPAPER_WIDTH;
const H = WALLPAPER_HEIGHT;

const STYLES = {
  waves({ rng, pal, id }) {
    let out = `<defs>${linearGradient(`${id}sky`, [
      [0, pal.col(1, 84)],
      [1, pal.col(0, 60)],
    ])}</defs><rect width="${W}" height="${H}" fill="url(#${id}sky)"/>`;
    for (let j = 0; j < 6; j++) {
      const base = H * (0.34 + j * 0.115);
      const amp = rng.range(40, 120);
      const freq = (rng.range(1, 2.6) * 2 * Math.PI) / W;
      const phase = rng.range(0, 6.3);
      const phase2 = rng.range(0, 6.3);
      const pts = [];
      for (let x = -60; x <= W + 60; x += 90) {
        pts.push([
          x,
          base + amp * Math.sin(freq * x + phase) + amp * 0.35 * Math.sin(2.3 * freq * x + phase2),
        ]);
      }
      const d = `${smoothPath(pts)} L${W + 60},${H + 60} L-60,${H + 60} Z`;
      out += `<path d="${d}" fill="${pal.col(j, 62 - j * 7)}" fill-opacity="0.88"/>`;
    }
    return out;
  },

  bubbles({ rng, pal, id }) {
    let out = `<defs>${radialGradient(
      `${id}bg`,
      [
        [0, pal.col(0, 72)],
        [1, pal.col(2, 28)],
      ],
      n(rng.range(0.3, 0.7)),
      n(rng.range(0.2, 0.5)),
      0.9,
    )}</defs><rect width="${W}" height="${H}" fill="url(#${id}bg)"/>`;
    for (let i = 0; i < 36; i++) {
      const r = 30 + rng() ** 2 * 320;
      const cx = rng() * W;
      const cy = rng() * H;
      if (rng() < 0.3) {
        out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="#ffffff" stroke-width="${n(rng.range(4, 12))}" stroke-opacity="0.4"/>`;
      } else {
        out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${pal.col(i, rng.range(58, 86))}" fill-opacity="${n(rng.range(0.18, 0.6))}"/>`;
      }
    }
    return out;
  },

  stripes({ rng, pal, id }) {
    const angle = rng.range(-35, 35);
    let out = `<defs>${linearGradient(`${id}shade`, [
      [0, '#ffffff', 0.28],
      [0.5, '#ffffff', 0],
      [1, '#000000', 0.32],
    ])}</defs><rect width="${W}" height="${H}" fill="${pal.col(0, 50)}"/>`;
    out += `<g transform="rotate(${n(angle)} ${W / 2} ${H / 2})">`;
    let x = -H;
    let k = 0;
    while (x < W + H) {
      const w = rng.range(40, 220);
      out += `<rect x="${n(x)}" y="${-H}" width="${n(w + 1)}" height="${3 * H}" fill="${pal.col(k, rng.range(35, 80))}"/>`;
      x += w;
      k++;
    }
    out += `</g><rect width="${W}" height="${H}" fill="url(#${id}shade)"/>`;
    return out;
  },

  lowpoly({ rng, pal }) {
    const cols = 7;
    const rows = 15;
    const cw = W / (cols - 1);
    const ch = H / (rows - 1);
    const grid = [];
    for (let r = 0; r < rows; r++) {
      const row = [];
      for (let c = 0; c < cols; c++) {
        const edgeX = c === 0 || c === cols - 1;
        const edgeY = r === 0 || r === rows - 1;
        row.push([
          c * cw + (edgeX ? 0 : rng.range(-0.35, 0.35) * cw),
          r * ch + (edgeY ? 0 : rng.range(-0.35, 0.35) * ch),
        ]);
      }
      grid.push(row);
    }
    const h0 = pal.hue + pal.offsets[0];
    const h1 = pal.hue + pal.offsets[1];
    let out = '';
    const tri = (a, b, c) => {
      const cx = (a[0] + b[0] + c[0]) / 3;
      const cy = (a[1] + b[1] + c[1]) / 3;
      const t = clamp((cy / H) * 0.8 + (cx / W) * 0.2, 0, 1);
      const color = hsl(h0 + (h1 - h0) * t, pal.sat, 72 - 42 * t + rng.range(-6, 6));
      const pts = [a, b, c].map((p) => `${n(p[0])},${n(p[1])}`).join(' ');
      // Stroke in the fill colour hides anti-aliasing seams between triangles.
      out += `<polygon points="${pts}" fill="${color}" stroke="${color}" stroke-width="1.5" stroke-linejoin="round"/>`;
    };
    for (let r = 0; r < rows - 1; r++) {
      for (let c = 0; c < cols - 1; c++) {
        const a = grid[r][c];
        const b = grid[r][c + 1];
        const d = grid[r + 1][c];
        const e = grid[r + 1][c + 1];
        if ((r + c) % 2 === 0) {
          tri(a, b, e);
          tri(a, e, d);
        } else {
          tri(a, b, d);
          tri(b, e, d);
        }
      }
    }
    return out;
  },

  night({ rng, pal, id, round }) {
    // Green or brown night skies look muddy, so skies stay between blue and magenta, one step
    // apart per appearance of this style.
    const sky = 200 + round * 34;
    const crescent = round % 2 === 1;
    const moonX = rng.range(0.2, 0.8) * W;
    const moonY = rng.range(0.1, 0.35) * H;
    let out = `<defs>${linearGradient(`${id}sky`, [
      [0, hsl(sky, 60, 9 + pal.tone / 2)],
      [1, hsl(sky + 35, 55, 34 + pal.tone)],
    ])}${radialGradient(`${id}glow`, [
      [0, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ])}<mask id="${id}moon"><rect width="${W}" height="${H}" fill="#ffffff"/><circle cx="${n(moonX + 55)}" cy="${n(moonY - 35)}" r="100" fill="#000000"/></mask></defs><rect width="${W}" height="${H}" fill="url(#${id}sky)"/>`;
    for (let i = 0; i < 180; i++) {
      out += `<circle cx="${n(rng() * W)}" cy="${n(rng() * H * 0.78)}" r="${n(rng.range(0.8, 3.2))}" fill="#ffffff" fill-opacity="${n(rng.range(0.3, 1))}"/>`;
    }
    for (let i = 0; i < 7; i++) {
      const cx = rng() * W;
      const cy = rng() * H * 0.65;
      const r = rng.range(14, 34);
      out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 2.5)}" fill="url(#${id}glow)"/>`;
      out += `<polygon points="${starPoints(cx, cy, r, r * 0.28, rng.pick([4, 5]), rng.range(0, 1))}" fill="${pal.col(2, 92, 20)}"/>`;
    }
    out += `<circle cx="${n(moonX)}" cy="${n(moonY)}" r="360" fill="url(#${id}glow)"/>`;
    const mask = crescent ? ` mask="url(#${id}moon)"` : '';
    out += `<circle cx="${n(moonX)}" cy="${n(moonY)}" r="110" fill="${hsl(sky + 40, 70, 92)}"${mask}/>`;
    const hills = [
      [0.8, hsl(sky + 20, 40, 16)],
      [0.88, hsl(sky, 45, 8)],
    ];
    // Alternate rolling hills and jagged peaks between appearances.
    for (const [level, color] of hills) {
      let d;
      if (crescent) {
        const pts = ridge(rng, -40, W + 40, H * level, 120, 5);
        d = `M${pts.map((p) => `${n(p[0])},${n(p[1])}`).join(' L')}`;
      } else {
        const pts = [];
        for (let x = -60; x < W + 240; x += 180) pts.push([x, H * level + rng.range(-90, 90)]);
        d = smoothPath(pts);
      }
      out += `<path d="${d} L${W + 240},${H + 10} L-60,${H + 10} Z" fill="${color}"/>`;
    }
    return out;
  },

  sunset({ rng, pal, id }) {
    const sunX = rng.range(0.25, 0.75) * W;
    const sunY = H * rng.range(0.45, 0.55);
    let out = `<defs>${linearGradient(`${id}sky`, [
      [0, pal.col(0, 42)],
      [0.35, pal.col(1, 62)],
      [0.6, pal.col(2, 82)],
    ])}${radialGradient(`${id}sun`, [
      [0, pal.col(2, 96), 0.9],
      [1, pal.col(2, 90), 0],
    ])}</defs><rect width="${W}" height="${H}" fill="url(#${id}sky)"/>`;
    out += `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="520" fill="url(#${id}sun)"/>`;
    out += `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(rng.range(170, 250))}" fill="${pal.col(2, 93, 20)}"/>`;
    for (let j = 0; j < 5; j++) {
      const y = H * (0.56 + j * 0.085);
      const pts = ridge(rng, -40, W + 40, y, 110 - j * 12, 6);
      const d = `M${pts.map((p) => `${n(p[0])},${n(p[1])}`).join(' L')} L${W + 40},${H + 10} L-40,${H + 10} Z`;
      out += `<path d="${d}" fill="${pal.col(3 - (j % 4), 52 - j * 9, -15)}"/>`;
    }
    return out;
  },

  rings({ rng, pal }) {
    const cx = rng.range(0.1, 0.9) * W;
    const cy = rng.range(0.15, 0.85) * H;
    const dx = rng.range(-3, 3);
    const dy = rng.range(-4, 4);
    const maxR = Math.hypot(Math.max(cx, W - cx), Math.max(cy, H - cy)) + 200;
    const step = rng.range(70, 120);
    let out = `<rect width="${W}" height="${H}" fill="${pal.col(0, 30)}"/>`;
    let j = 0;
    for (let r = maxR; r > 10; r -= step) {
      const color = pal.col(j % 3, 28 + ((j * 7) % 45));
      out += `<circle cx="${n(cx + j * dx)}" cy="${n(cy + j * dy)}" r="${n(r)}" fill="${color}"/>`;
      j++;
    }
    return out;
  },

  blobs({ rng, pal, id }) {
    let defs = '';
    let body = '';
    for (let i = 0; i < 7; i++) {
      defs += radialGradient(`${id}b${i}`, [
        [0, pal.col(i, rng.range(45, 80), 10), 0.95],
        [1, pal.col(i, 60), 0],
      ]);
      body += `<circle cx="${n(rng() * W)}" cy="${n(rng() * H)}" r="${n(rng.range(380, 820))}" fill="url(#${id}b${i})"/>`;
    }
    return `<defs>${defs}</defs><rect width="${W}" height="${H}" fill="${pal.col(0, 55)}"/>${body}`;
  },

  diamonds({ rng, pal, id }) {
    const s = rng.range(220, 300);
    const half = s / 2;
    const colors = [pal.col(0, 45), pal.col(1, 62), pal.col(2, 36)];
    let out = `<defs>${linearGradient(`${id}shade`, [
      [0, '#ffffff', 0.22],
      [1, '#000000', 0.3],
    ])}</defs><rect width="${W}" height="${H}" fill="${pal.col(0, 52)}"/>`;
    for (let r = -1; r * half < H + s; r++) {
      for (let c = -1; c * s < W + s; c++) {
        const cx = c * s + (r % 2 === 0 ? 0 : half);
        const cy = r * half;
        const color = colors[(((r + c) % 3) + 3) % 3];
        out += `<polygon points="${n(cx)},${n(cy - half)} ${n(cx + half)},${n(cy)} ${n(cx)},${n(cy + half)} ${n(cx - half)},${n(cy)}" fill="${color}"/>`;
      }
    }
    // Argyle stitching.
    let lines = '';
    for (let k = -Math.ceil(H / s); k * s < W + H; k++) {
      const x0 = k * s;
      lines += `M${n(x0)},0 L${n(x0 + H)},${H} M${n(x0 + H)},0 L${n(x0)},${H} `;
    }
    out += `<path d="${lines}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3" stroke-dasharray="18 14" fill="none"/>`;
    out += `<rect width="${W}" height="${H}" fill="url(#${id}shade)"/>`;
    return out;
  },

  ribbons({ rng, pal, id }) {
    let out = `<defs>${linearGradient(`${id}bg`, [
      [0, pal.col(0, 86)],
      [1, pal.col(1, 68)],
    ])}</defs><rect width="${W}" height="${H}" fill="url(#${id}bg)"/>`;
    for (let i = 0; i < 9; i++) {
      const y0 = rng.range(-0.1, 1.1) * H;
      const y1 = rng.range(-0.1, 1.1) * H;
      const d = `M-120,${n(y0)} C${n(W * 0.35)},${n(y0 + rng.range(-700, 700))} ${n(W * 0.65)},${n(y1 + rng.range(-700, 700))} ${W + 120},${n(y1)}`;
      out += `<path d="${d}" fill="none" stroke="${pal.col(i, rng.range(42, 66))}" stroke-opacity="0.78" stroke-width="${n(rng.range(50, 180))}" stroke-linecap="round"/>`;
    }
    return out;
  },

  sunburst({ rng, pal, id }) {
    const cx = rng.range(0.3, 0.7) * W;
    const cy = rng.range(0.25, 0.6) * H;
    const count = rng.int(28, 40);
    const step = (2 * Math.PI) / count;
    const start = rng() * step;
    let out = `<defs>${radialGradient(`${id}core`, [
      [0, pal.col(2, 92), 0.95],
      [1, pal.col(2, 80), 0],
    ])}</defs><rect width="${W}" height="${H}" fill="${pal.col(0, 50)}"/>`;
    for (let i = 0; i < count; i += 2) {
      const a0 = start + i * step;
      const a1 = a0 + step;
      out += `<polygon points="${n(cx)},${n(cy)} ${n(cx + 3000 * Math.cos(a0))},${n(cy + 3000 * Math.sin(a0))} ${n(cx + 3000 * Math.cos(a1))},${n(cy + 3000 * Math.sin(a1))}" fill="${pal.col(1, 60)}"/>`;
    }
    out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="700" fill="url(#${id}core)"/>`;
    out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(rng.range(90, 150))}" fill="${pal.col(2, 95, 20)}"/>`;
    return out;
  },

  hexagons({ rng, pal }) {
    const r = rng.range(100, 135);
    const hw = Math.sqrt(3) * r;
    const vy = 1.5 * r;
    const h0 = pal.hue + pal.offsets[0];
    const h1 = pal.hue + pal.offsets[1];
    const gap = pal.col(0, 18);
    let out = `<rect width="${W}" height="${H}" fill="${gap}"/>`;
    for (let row = -1; row * vy < H + r; row++) {
      for (let c = -1; c * hw < W + hw; c++) {
        const cx = c * hw + (row % 2 === 0 ? 0 : hw / 2);
        const cy = row * vy;
        const t = clamp((cx / W + cy / H) / 2 + rng.range(-0.08, 0.08), 0, 1);
        const pts = [];
        for (let k = 0; k < 6; k++) {
          const a = (Math.PI / 3) * k - Math.PI / 2;
          pts.push(`${n(cx + (r - 4) * Math.cos(a))},${n(cy + (r - 4) * Math.sin(a))}`);
        }
        const color = hsl(h0 + (h1 - h0) * t, pal.sat, 40 + rng.range(0, 35));
        out += `<polygon points="${pts.join(' ')}" fill="${color}"/>`;
      }
    }
    return out;
  },

  confetti({ rng, pal }) {
    let out = `<rect width="${W}" height="${H}" fill="${pal.col(0, 80, -10)}"/>`;
    for (let i = 0; i < 170; i++) {
      const x = rng() * W;
      const y = rng() * H;
      const s = rng.range(20, 84);
      const rot = rng.range(0, 360);
      const color = pal.col(1 + (i % 3), rng.range(42, 62));
      const tf = `transform="translate(${n(x)} ${n(y)}) rotate(${n(rot)})"`;
      switch (rng.int(0, 4)) {
        case 0:
          out += `<circle ${tf} r="${n(s / 2)}" fill="${color}"/>`;
          break;
        case 1:
          out += `<rect ${tf} x="${n(-s / 2)}" y="${n(-s / 5)}" width="${n(s)}" height="${n(s / 2.5)}" rx="4" fill="${color}"/>`;
          break;
        case 2:
          out += `<polygon ${tf} points="0,${n(-s / 2)} ${n(s / 2)},${n(s / 2)} ${n(-s / 2)},${n(s / 2)}" fill="${color}"/>`;
          break;
        case 3:
          out += `<polygon ${tf} points="${starPoints(0, 0, s / 2, s / 4.5, 5)}" fill="${color}"/>`;
          break;
        default:
          out += `<circle ${tf} r="${n(s / 2.5)}" fill="none" stroke="${color}" stroke-width="${n(s / 7)}"/>`;
      }
    }
    return out;
  },

  arches({ rng, pal, id }) {
    const cx = W * rng.range(0.35, 0.65);
    // Kept near the middle so the square grid thumbnail still shows the whole rainbow.
    const base = H * rng.range(0.6, 0.66);
    const band = rng.range(55, 75);
    const paper = hsl(pal.hue, 38, 86);
    let rainbow = '';
    for (let j = 7; j >= 1; j--) {
      const r = 90 + j * band;
      rainbow += `<path d="M${n(cx - r)},${n(base)} A${n(r)},${n(r)} 0 0 1 ${n(cx + r)},${n(base)} Z" fill="${pal.col(j, 40 + (j % 3) * 12, -20)}"/>`;
    }
    rainbow += `<circle cx="${n(cx)}" cy="${n(base)}" r="90" fill="${paper}"/>`;
    let out = `<defs>${linearGradient(`${id}water`, [
      [0, '#ffffff', 0.3],
      [1, '#ffffff', 0],
    ])}<clipPath id="${id}sky"><rect width="${W}" height="${n(base)}"/></clipPath></defs>`;
    out += `<rect width="${W}" height="${H}" fill="${paper}"/>`;
    out += `<circle cx="${n(W * rng.range(0.15, 0.85))}" cy="${n(H * rng.range(0.12, 0.3))}" r="${n(rng.range(90, 140))}" fill="${pal.col(1, 62, -15)}"/>`;
    out += `<g clip-path="url(#${id}sky)">${rainbow}</g>`;
    out += `<rect y="${n(base)}" width="${W}" height="${n(H - base)}" fill="${pal.col(0, 40, -20)}"/>`;
    // Faint reflection on the water below the horizon.
    out += `<g opacity="0.22" transform="translate(0 ${n(2 * base)}) scale(1 -1)">${rainbow}</g>`;
    out += `<rect y="${n(base)}" width="${W}" height="${n(H - base)}" fill="url(#${id}water)"/>`;
    for (let i = 0; i < 40; i++) {
      out += `<circle cx="${n(rng() * W)}" cy="${n(rng() * (base - 60))}" r="${n(rng.range(4, 10))}" fill="${pal.col(2, 55, -15)}" fill-opacity="0.7"/>`;
    }
    return out;
  },
};

const STYLE_ORDER = [
  'waves',
  'lowpoly',
  'night',
  'confetti',
  'rings',
  'sunset',
  'hexagons',
  'bubbles',
  'diamonds',
  'blobs',
  'sunburst',
  'ribbons',
  'arches',
  'stripes',
];

function wallpaperBody(index, variant, id) {
  const picture = PICTURES[index];
  const rng = createRng(variant === 0 ? picture.title : `${picture.title}#${variant}`);
  const pal = createPalette(index, variant, rng);
  const style = STYLES[STYLE_ORDER[index % STYLE_ORDER.length]];
  const round = Math.floor(index / STYLE_ORDER.length);
  return style({ rng, pal, id, round });
}

const svgDocument = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const variantSvg = (index, variant) => svgDocument(W, H, wallpaperBody(index, variant, 'w'));

// Hue steps alone cannot promise that two neighbours look different (a striped picture averages
// to grey, a night sky to near black), so each picture takes the first palette variant whose
// mean colour is far enough from the previous picture's. Means come from a small preview render,
// which keeps the whole chain cheap enough to recompute for a single picture.
const MIN_NEIGHBOUR_DISTANCE = 48;
const MAX_VARIANTS = 8;
const PREVIEW_DENSITY = 9;

async function previewMean(svg) {
  const { channels } = await sharp(Buffer.from(svg), { density: PREVIEW_DENSITY }).stats();
  return channels.slice(0, 3).map((c) => c.mean);
}

const colourDistance = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

// Serialised so concurrent renders extend one shared plan instead of racing on it.
let plan = Promise.resolve([]);

function planVariants(upTo) {
  plan = plan.then(async (choices) => {
    while (choices.length <= upTo) {
      const index = choices.length;
      const previous = choices[index - 1]?.mean;
      let best = null;
      for (let variant = 0; variant < MAX_VARIANTS; variant++) {
        const mean = await previewMean(variantSvg(index, variant));
        const distance = previous ? colourDistance(mean, previous) : Number.POSITIVE_INFINITY;
        if (!best || distance > best.distance) best = { variant, mean, distance };
        if (distance >= MIN_NEIGHBOUR_DISTANCE) break;
      }
      choices.push(best);
    }
    return choices;
  });
  return plan;
}

async function variantOf(index) {
  const choices = await planVariants(index);
  return choices[index].variant;
}

/** SVG source of gallery picture `index` (position in PICTURES). */
export async function wallpaperSvg(index) {
  return variantSvg(index, await variantOf(index));
}

const toJpeg = (svg) => sharp(Buffer.from(svg)).jpeg(JPEG_OPTIONS).toBuffer();

/** JPEG bytes of gallery picture `index` (position in PICTURES). */
export async function renderWallpaper(index) {
  return toJpeg(await wallpaperSvg(index));
}

// ---------------------------------------------------------------------------------------------
// Carousel cover: three tilted phones showing gallery pictures, composed to survive a 2:1 crop.

export async function carouselSvg() {
  const { width, height } = CAROUSEL_PICTURE;
  const phoneH = 500;
  const phoneW = (phoneH * W) / H;
  const bezel = 10;
  const phones = [
    { index: 4, angle: -14, x: width / 2 - 230, y: height / 2 + 20 },
    { index: 12, angle: 14, x: width / 2 + 230, y: height / 2 + 20 },
    { index: 0, angle: 0, x: width / 2, y: height / 2 },
  ];
  let defs =
    linearGradient(
      'cbg',
      [
        [0, '#2b1055'],
        [0.55, '#7b2ff7'],
        [1, '#f5576c'],
      ],
      [0, 0, 1, 1],
    ) +
    radialGradient('chalo', [
      [0, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ]) +
    linearGradient('cshadow', [
      [0, '#000000', 0.35],
      [1, '#000000', 0.15],
    ]);
  let body = `<rect width="${width}" height="${height}" fill="url(#cbg)"/>`;
  body += `<circle cx="${width / 2}" cy="${height / 2}" r="520" fill="url(#chalo)"/>`;
  const rng = createRng('Dorvil Wallpaper cover');
  for (let i = 0; i < 60; i++) {
    const cx = rng() * width;
    const cy = rng() * height;
    const r = rng.range(3, 12);
    body +=
      rng() < 0.25
        ? `<polygon points="${starPoints(cx, cy, r * 2, r * 0.7, 4)}" fill="#ffffff" fill-opacity="0.8"/>`
        : `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#ffffff" fill-opacity="${n(rng.range(0.15, 0.5))}"/>`;
  }
  await planVariants(Math.max(...phones.map((p) => p.index)));
  for (const [k, p] of phones.entries()) {
    defs += `<clipPath id="cclip${k}"><rect width="${W}" height="${H}" rx="110"/></clipPath>`;
    const scale = (phoneH - 2 * bezel) / H;
    const ox = -phoneW / 2;
    const oy = -phoneH / 2;
    body += `<g transform="translate(${n(p.x)} ${n(p.y)}) rotate(${p.angle})">`;
    body += `<rect x="${n(ox + 14)}" y="${n(oy + 22)}" width="${n(phoneW)}" height="${phoneH}" rx="36" fill="url(#cshadow)"/>`;
    body += `<rect x="${n(ox)}" y="${n(oy)}" width="${n(phoneW)}" height="${phoneH}" rx="36" fill="#111118"/>`;
    body += `<g transform="translate(${n(ox + bezel)} ${n(oy + bezel)}) scale(${scale})"><g clip-path="url(#cclip${k})">${wallpaperBody(p.index, await variantOf(p.index), `c${k}`)}</g></g>`;
    body += `<rect x="${n(-28)}" y="${n(oy + 18)}" width="56" height="10" rx="5" fill="#111118"/>`;
    body += '</g>';
  }
  return svgDocument(width, height, `<defs>${defs}</defs>${body}`);
}

export async function renderCarousel() {
  return toJpeg(await carouselSvg());
}

// ---------------------------------------------------------------------------------------------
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

export function renderThumbnail(pictureBytes) {
  return sharp(pictureBytes)
    .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'cover', position: 'centre' })
    .webp(WEBP_OPTIONS)
    .toBuffer();
}

// ---------------------------------------------------------------------------------------------
// Shown inside the app's web view in place of a page that cannot be reached, so it needs
// nothing else: no scripts, no fonts, no pictures. Its colours are the app theme's background
// (0xFFF7F6F4), on-background text and primary (0xFFAD2C6A).

export const ERROR_PAGE_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  html, body { margin: 0; height: 100%; }
  body {
    display: flex;
    align-items: center;
    justify-content: center;
    padding: 24px;
    box-sizing: border-box;
    background: #f7f6f4;
    color: #000000;
    font-family: Roboto, "Segoe UI", Helvetica, Arial, sans-serif;
    text-align: center;
  }
  main { max-width: 340px; }
  .icon {
    display: flex;
    align-items: center;
    justify-content: center;
    width: 88px;
    height: 88px;
    margin: 0 auto 24px;
    border-radius: 50%;
    background: #ad2c6a;
  }
  h1 { margin: 0 0 12px; font-size: 22px; font-weight: 500; }
  p { margin: 0 0 8px; font-size: 16px; line-height: 1.5; color: rgba(0, 0, 0, 0.7); }
</style>
</head>
<body>
<main>
  <div class="icon" aria-hidden="true">
    <svg width="44" height="44" viewBox="0 0 24 24" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M1 1l22 22"/><path d="M16.7 11.1A11 11 0 0 1 19 12.6"/><path d="M5 12.6a11 11 0 0 1 5.2-2.5"/>
      <path d="M10.7 5.1A16 16 0 0 1 22.6 9"/><path d="M1.4 9a16 16 0 0 1 4.4-2.7"/>
      <path d="M8.5 16.1a5 5 0 0 1 7 0"/><path d="M12 20h.01"/>
    </svg>
  </div>
  <h1>Page not available</h1>
  <p>Sorry, this content can't be loaded right now.</p>
  <p>Check your internet connection, then go back and open the page again.</p>
</main>
</body>
</html>
`;

// ---------------------------------------------------------------------------------------------

async function write(relPath, bytes) {
  const target = join(PUBLIC_DIR, relPath);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  return relPath;
}

async function runLimited(tasks, limit) {
  const results = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

export async function generateAll() {
  await planVariants(PICTURES.length - 1);
  const written = [];
  const pictureTask = (path, render) => async () => {
    const bytes = await render();
    const thumb = await renderThumbnail(bytes);
    return [await write(path, bytes), await write(thumbnailPath(path), thumb)];
  };
  const tasks = [
    ...PICTURES.map((p, i) => pictureTask(p.path, () => renderWallpaper(i))),
    pictureTask(CAROUSEL_PICTURE.path, renderCarousel),
    ...LINK_CARDS.map((card) => async () => [await write(card.path, await renderLinkCard(card))]),
    async () => [await write(ERROR_PAGE_PATH, ERROR_PAGE_HTML)],
  ];
  for (const paths of await runLimited(tasks, 4)) written.push(...paths);
  return written;
}

async function main() {
  const started = Date.now();
  const written = await generateAll();
  let total = 0;
  for (const rel of written) total += (await readFile(join(PUBLIC_DIR, rel))).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Wrote ${written.length} files, ${(total / 1024 / 1024).toFixed(2)} MB, in ${seconds}s.`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

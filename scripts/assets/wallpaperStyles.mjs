// Wallpaper styles. Each returns SVG body markup for a W x H canvas; `id` prefixes gradient ids
// so several pictures can be nested in one document (the carousel cover does that).

import { WALLPAPER_HEIGHT, WALLPAPER_WIDTH } from '../asset-manifest.mjs';
import {
  clamp,
  hsl,
  linearGradient,
  n,
  radialGradient,
  ridge,
  smoothPath,
  starPoints,
} from './draw.mjs';

const W = WALLPAPER_WIDTH;
const H = WALLPAPER_HEIGHT;

export const STYLES = {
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

export const STYLE_ORDER = [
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

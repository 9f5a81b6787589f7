// Gallery pictures and the category card's cover, drawn as SVG and encoded as JPEG.

import sharp from 'sharp';
import {
  CAROUSEL_PICTURE,
  PICTURES,
  WALLPAPER_HEIGHT,
  WALLPAPER_WIDTH,
} from '../asset-manifest.mjs';
import {
  createRng,
  hsl,
  linearGradient,
  n,
  radialGradient,
  starPoints,
  svgDocument,
} from './draw.mjs';
import { toJpeg } from './encoding.mjs';
import { STYLE_ORDER, STYLES } from './wallpaperStyles.mjs';

const W = WALLPAPER_WIDTH;
const H = WALLPAPER_HEIGHT;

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

function wallpaperBody(index, variant, id) {
  const picture = PICTURES[index];
  const rng = createRng(variant === 0 ? picture.title : `${picture.title}#${variant}`);
  const pal = createPalette(index, variant, rng);
  const style = STYLES[STYLE_ORDER[index % STYLE_ORDER.length]];
  const round = Math.floor(index / STYLE_ORDER.length);
  return style({ rng, pal, id, round });
}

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

export function planVariants(upTo) {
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

/** JPEG bytes of gallery picture `index` (position in PICTURES). */
export async function renderWallpaper(index) {
  return toJpeg(await wallpaperSvg(index));
}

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

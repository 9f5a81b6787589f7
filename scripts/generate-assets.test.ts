import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { Picture } from './asset-manifest.mjs';
import * as manifest from './asset-manifest.mjs';
import { ERROR_PAGE_HTML } from './assets/errorPage.mjs';
import { renderLinkCard } from './assets/linkCards.mjs';
import { renderThumbnail } from './assets/thumbnails.mjs';
import { renderWallpaper } from './assets/wallpapers.mjs';
import { PUBLIC_DIR } from './generate-assets.mjs';

const {
  CAROUSEL_PICTURE,
  GALLERY_DIR,
  LINK_CARDS,
  PICTURES,
  THUMBNAIL_SIZE,
  WALLPAPER_HEIGHT,
  WALLPAPER_WIDTH,
} = manifest;
// Decoding 62 full-size JPEGs is quick alone but not while other suites share the CPU.
const SLOW = { timeout: 60_000 };
const publicFile = (rel: string) => join(PUBLIC_DIR, rel);
const meanRgb = async (rel: string) => {
  const { channels } = await sharp(publicFile(rel)).stats();
  return channels.slice(0, 3).map((c) => c.mean);
};
const distance = (a: number[], b: number[]) => Math.hypot(...a.map((v, i) => v - (b[i] ?? 0)));
const picture = (index: number): Picture => {
  const found = PICTURES[index];
  if (!found) throw new Error(`no picture ${index}`);
  return found;
};

describe('gallery pictures', () => {
  it('lists 61 distinct files inside the gallery folder', () => {
    expect(PICTURES).toHaveLength(61);
    expect(new Set(PICTURES.map((p) => p.file)).size).toBe(61);
    for (const p of PICTURES) expect(p.path).toBe(`${GALLERY_DIR}/${p.file}`);
  });

  it.each(PICTURES.map((p) => [p.title, p.path]))(
    '%s is a bare portrait JPEG of sensible weight',
    async (_title, path) => {
      const meta = await sharp(publicFile(path)).metadata();
      expect(meta).toMatchObject({
        format: 'jpeg',
        width: WALLPAPER_WIDTH,
        height: WALLPAPER_HEIGHT,
      });
      // Stripped: no camera data or colour profile that could differ between machines.
      expect(meta.exif).toBeUndefined();
      expect(meta.icc).toBeUndefined();
      const { size } = await stat(publicFile(path));
      expect(size).toBeGreaterThan(20_000);
      expect(size).toBeLessThan(400_000);
    },
  );

  it('gives every picture a mean colour clearly apart from its neighbours', SLOW, async () => {
    const means = await Promise.all(PICTURES.map((p) => meanRgb(p.path)));
    const close = [];
    for (let i = 1; i < means.length; i++) {
      const d = distance(means[i] ?? [], means[i - 1] ?? []);
      if (d < 35) close.push(`${picture(i - 1).title} / ${picture(i).title}: ${d.toFixed(1)}`);
    }
    expect(close).toEqual([]);
  });

  it('never repeats a picture anywhere in the set', SLOW, async () => {
    // 16x32 colour fingerprints; a near-copy would score close to 0.
    const prints = await Promise.all(
      PICTURES.map((p) =>
        sharp(publicFile(p.path)).resize(16, 32, { fit: 'fill' }).removeAlpha().raw().toBuffer(),
      ),
    );
    const similar = [];
    for (let i = 0; i < prints.length; i++) {
      for (let j = i + 1; j < prints.length; j++) {
        const a = prints[i] as Buffer;
        const b = prints[j] as Buffer;
        let sum = 0;
        for (let k = 0; k < a.length; k++) sum += Math.abs((a[k] ?? 0) - (b[k] ?? 0));
        if (sum / a.length < 8) similar.push(`${picture(i).title} ~ ${picture(j).title}`);
      }
    }
    expect(similar).toEqual([]);
  });

  it('holds nothing in the gallery folder beyond the listed pictures and the cover', async () => {
    const files = await readdir(publicFile(GALLERY_DIR));
    const expected = [...PICTURES.map((p) => p.file), CAROUSEL_PICTURE.file];
    expect(files.sort()).toEqual(expected.sort());
  });
});

describe('thumbnails', () => {
  const sources = [...PICTURES, CAROUSEL_PICTURE];

  it.each(sources.map((p) => [p.path]))('%s has a square WebP thumbnail', async (path) => {
    const thumb = manifest.thumbnailPath(path);
    expect(thumb).toBe(`thumbnails/${path}.webp`);
    const meta = await sharp(publicFile(thumb)).metadata();
    expect(meta).toMatchObject({ format: 'webp', width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE });
  });

  it('shows the centre of its own picture, not a stale or swapped one', SLOW, async () => {
    const gaps = await Promise.all(
      sources.map(async (p) => {
        const source = sharp(publicFile(p.path));
        const { width = 0, height = 0 } = await source.metadata();
        const side = Math.min(width, height);
        // stats() reads the input, not the pipeline, so the crop goes through a raw buffer.
        const { data, info } = await source
          .extract({
            left: Math.floor((width - side) / 2),
            top: Math.floor((height - side) / 2),
            width: side,
            height: side,
          })
          .raw()
          .toBuffer({ resolveWithObject: true });
        const centre = await sharp(data, { raw: info }).stats();
        const thumb = await meanRgb(manifest.thumbnailPath(p.path));
        const d = distance(
          thumb,
          centre.channels.slice(0, 3).map((c) => c.mean),
        );
        return d > 6 ? `${p.path}: ${d.toFixed(1)}` : null;
      }),
    );
    expect(gaps.filter(Boolean)).toEqual([]);
  });
});

describe('cards and pages', () => {
  it('has a JPEG cover picture for the category card', async () => {
    const meta = await sharp(publicFile(CAROUSEL_PICTURE.path)).metadata();
    expect(meta).toMatchObject({
      format: 'jpeg',
      width: CAROUSEL_PICTURE.width,
      height: CAROUSEL_PICTURE.height,
    });
  });

  it.each(LINK_CARDS.map((c) => [c.label, c]))(
    '"%s" link card is a two-by-one PNG',
    async (_label, card) => {
      const meta = await sharp(publicFile(card.path)).metadata();
      expect(meta).toMatchObject({ format: 'png', width: card.width, height: card.height });
      expect(card.width).toBe(card.height * 2);
    },
  );

  it('ships an offline page that needs nothing from the network', async () => {
    const html = await readFile(publicFile(manifest.ERROR_PAGE_PATH), 'utf8');
    expect(html).toContain('<title>Page not available</title>');
    expect(html).toMatch(/<meta name="viewport" content="width=device-width/);
    expect(html).toMatch(/check your internet connection/i);
    // Pulling down reloads this page itself, not the one that failed: leaving is the way back.
    expect(html).toMatch(/go back and open the page again/i);
    expect(html).toContain('background: #f7f6f4;');
    expect(html).not.toMatch(/<script|<link|<img|<iframe|@import|url\(|https?:/i);
  });
});

describe('determinism', () => {
  // The last picture depends on the palette choices of all earlier ones, so it covers the chain.
  it.each([1, 60])('re-renders picture %i to the committed bytes', SLOW, async (index) => {
    const committed = await readFile(publicFile(picture(index).path));
    expect((await renderWallpaper(index)).equals(committed)).toBe(true);
  });

  it('re-renders a thumbnail and the link cards to the committed bytes', SLOW, async () => {
    const path = picture(3).path;
    const thumb = await renderThumbnail(await readFile(publicFile(path)));
    expect(thumb.equals(await readFile(publicFile(manifest.thumbnailPath(path))))).toBe(true);
    for (const card of LINK_CARDS) {
      const png = await renderLinkCard(card);
      expect(png.equals(await readFile(publicFile(card.path)))).toBe(true);
    }
  });

  it('writes the committed offline page', async () => {
    const html = await readFile(publicFile(manifest.ERROR_PAGE_PATH), 'utf8');
    expect(html).toBe(ERROR_PAGE_HTML);
  });
});

describe('total weight', () => {
  it('keeps all generated assets under 15 MB', async () => {
    const paths = [
      ...PICTURES.map((p) => p.path),
      CAROUSEL_PICTURE.path,
      ...[...PICTURES, CAROUSEL_PICTURE].map((p) => manifest.thumbnailPath(p.path)),
      ...LINK_CARDS.map((c) => c.path),
      manifest.ERROR_PAGE_PATH,
    ];
    const sizes = await Promise.all(paths.map(async (p) => (await stat(publicFile(p))).size));
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(15 * 1024 * 1024);
  });
});

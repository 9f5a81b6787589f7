// Renders every bundled picture, link card, thumbnail and the offline page into public/.
// Output must be byte-identical on every machine: no clock, no system fonts, seeded randomness,
// fixed encoder options, no metadata.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  CAROUSEL_PICTURE,
  ERROR_PAGE_PATH,
  LINK_CARDS,
  PICTURES,
  thumbnailPath,
} from './asset-manifest.mjs';
import { ERROR_PAGE_HTML } from './assets/errorPage.mjs';
import { renderLinkCard } from './assets/linkCards.mjs';
import { renderThumbnail } from './assets/thumbnails.mjs';
import { planVariants, renderCarousel, renderWallpaper } from './assets/wallpapers.mjs';

export const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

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

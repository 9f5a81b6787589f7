import type { Card } from './asset-manifest.mjs';

export const PUBLIC_DIR: string;
export const ERROR_PAGE_HTML: string;
export function renderWallpaper(index: number): Promise<Buffer>;
export function renderCarousel(): Promise<Buffer>;
export function renderLinkCard(card: Card): Promise<Buffer>;
export function renderThumbnail(pictureBytes: Buffer): Promise<Buffer>;
export function generateAll(): Promise<string[]>;

import type { Card } from '../asset-manifest.mjs';

export function linkCardSvg(card: Card): string;
export function renderLinkCard(card: Card): Promise<Buffer>;

import sharp from 'sharp';
import { THUMBNAIL_SIZE } from '../asset-manifest.mjs';
import { WEBP_OPTIONS } from './encoding.mjs';

export function renderThumbnail(pictureBytes) {
  return sharp(pictureBytes)
    .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'cover', position: 'centre' })
    .webp(WEBP_OPTIONS)
    .toBuffer();
}

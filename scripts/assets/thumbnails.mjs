import sharp from 'sharp';
import { THUMBNAIL_SIZE } from '../asset-manifest.mjs';
import { WEBP_OPTIONS } from './encoding.mjs';

// A grid cell is small and seen for a moment: a little less quality, and the encoder's slowest
// search, make its bytes about an eighth fewer with no difference to see at that size.
const THUMBNAIL_WEBP_OPTIONS = { ...WEBP_OPTIONS, quality: 74, effort: 6 };

export function renderThumbnail(pictureBytes) {
  return sharp(pictureBytes)
    .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'cover', position: 'centre' })
    .webp(THUMBNAIL_WEBP_OPTIONS)
    .toBuffer();
}

import sharp from 'sharp';

// Pinned so a sharp upgrade that changes defaults cannot silently change the committed bytes.
export const JPEG_OPTIONS = {
  quality: 85,
  progressive: false,
  chromaSubsampling: '4:4:4',
  optimiseCoding: true,
  mozjpeg: false,
  trellisQuantisation: false,
  overshootDeringing: false,
  optimiseScans: false,
};
export const WEBP_OPTIONS = { quality: 78, effort: 4, smartSubsample: false, alphaQuality: 100 };
export const PNG_OPTIONS = {
  compressionLevel: 9,
  adaptiveFiltering: false,
  palette: true,
  colours: 256,
  dither: 1,
  effort: 7,
};

// sharp caches decoded inputs by path; a stale cache would let a rerun read old bytes.
sharp.cache(false);

export const toJpeg = (svg) => sharp(Buffer.from(svg)).jpeg(JPEG_OPTIONS).toBuffer();

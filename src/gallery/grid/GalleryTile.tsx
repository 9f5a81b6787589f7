import { memo, useLayoutEffect, useState } from 'react';
import type { PictureItem } from '../../app/config/gallery.ts';
import { materialIcon } from '../../app/config/icons.ts';
import { assetBundle } from '../../platform/assetBundle.ts';
import { Icon } from '../../shell/icons/Icon.tsx';
import { ProgressRing } from './ProgressRing.tsx';

const ERROR_GLYPH = materialIcon(0xe237);

type Thumbnail =
  | { readonly kind: 'loading'; readonly fraction: number | null }
  | { readonly kind: 'ready'; readonly url: string }
  | { readonly kind: 'failed' };

// Thumbnails are a few kilobytes each: keeping the bytes lets a cell scrolled back into view
// show at once instead of loading again.
const CACHE_LIMIT = 240;
const cache = new Map<string, Blob>();

function remember(url: string, blob: Blob) {
  cache.set(url, blob);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
}

async function fetchThumbnail(
  url: string,
  signal: AbortSignal,
  onProgress: (fraction: number | null) => void,
): Promise<Blob> {
  const response = await fetch(url, { signal });
  const type = response.headers.get('content-type') ?? '';
  // A development server answers unknown paths with the app's page instead of a 404.
  if (!response.ok || type.startsWith('text/html')) {
    throw new Error(`No thumbnail at ${url} (${response.status})`);
  }
  const total = Number(response.headers.get('content-length'));
  const known = Number.isFinite(total) && total > 0;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  if (response.body) {
    const reader = response.body.getReader();
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      // A compressed transfer counts fewer bytes than it yields.
      if (known) onProgress(Math.min(1, loaded / total));
    }
  } else {
    chunks.push(new Uint8Array(await response.arrayBuffer()));
  }
  return new Blob(chunks, { type: type || 'image/webp' });
}

/** The thumbnail of `path` as an object address, with the loaded share while it loads. */
function useThumbnail(path: string): Thumbnail {
  const [thumbnail, setThumbnail] = useState<Thumbnail>({ kind: 'loading', fraction: null });
  // Before paint, so a remembered thumbnail never flashes the progress ring.
  useLayoutEffect(() => {
    let url: string;
    try {
      url = assetBundle.thumbnailUrl(path);
    } catch {
      setThumbnail({ kind: 'failed' });
      return;
    }
    let objectUrl: string | undefined;
    const show = (blob: Blob) => {
      objectUrl = URL.createObjectURL(blob);
      setThumbnail({ kind: 'ready', url: objectUrl });
    };
    const cached = cache.get(url);
    if (cached) {
      show(cached);
      return () => URL.revokeObjectURL(objectUrl as string);
    }
    const abort = new AbortController();
    setThumbnail({ kind: 'loading', fraction: null });
    fetchThumbnail(url, abort.signal, (fraction) => {
      if (!abort.signal.aborted) setThumbnail({ kind: 'loading', fraction });
    }).then(
      (blob) => {
        remember(url, blob);
        if (!abort.signal.aborted) show(blob);
      },
      () => {
        if (!abort.signal.aborted) setThumbnail({ kind: 'failed' });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return thumbnail;
}

export interface GalleryTileProps {
  readonly picture: PictureItem;
  readonly index: number;
  /** The image's view-transition name, shared with the viewer. */
  readonly heroTag: string;
  readonly onOpen: (index: number) => void;
  /** Where the cell sits in the grid, and its side. */
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** One grid cell: the picture's thumbnail, cropped to fill the square. */
export const GalleryTile = memo(function GalleryTile({
  picture,
  index,
  heroTag,
  onOpen,
  x,
  y,
  size,
}: GalleryTileProps) {
  const thumbnail = useThumbnail(picture.image);
  const [decoded, setDecoded] = useState(false);
  const [undecodable, setUndecodable] = useState(false);
  const failed = thumbnail.kind === 'failed' || undecodable;

  return (
    <button
      type="button"
      className="dw-gallery-cell"
      style={{ transform: `translate(${x}px, ${y}px)`, width: size, height: size }}
      aria-label={picture.title}
      onClick={() => onOpen(index)}
    >
      {failed ? (
        <Icon glyph={ERROR_GLYPH} size={24} color="var(--ion-color-primary)" />
      ) : (
        <>
          {thumbnail.kind === 'ready' && (
            <img
              className={`dw-gallery-image${decoded ? ' dw-gallery-image-shown' : ''}`}
              src={thumbnail.url}
              alt=""
              draggable={false}
              style={{ viewTransitionName: heroTag }}
              onLoad={() => setDecoded(true)}
              onError={() => setUndecodable(true)}
            />
          )}
          {thumbnail.kind === 'loading' && (
            <span className="dw-gallery-progress">
              <ProgressRing size={36} strokeWidth={4} fraction={thumbnail.fraction} />
            </span>
          )}
        </>
      )}
    </button>
  );
});

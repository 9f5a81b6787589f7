import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PictureItem } from '../../app/config/gallery.ts';
import { materialGlyphs } from '../../app/config/icons.ts';
import type { AssetBundle } from '../../platform/assetBundle.ts';
import { Icon } from '../../shell/icons/Icon.tsx';
import { useServices } from '../../shell/services.tsx';
import { ProgressRing } from './ProgressRing.tsx';
import { imageFor, loadedThumbnail, loadThumbnail } from './thumbnails.ts';

const ERROR_GLYPH = materialGlyphs.error;

/** What a cell knows of the thumbnail it fetched last; stale once the cell shows another. */
type Fetched =
  | { readonly url: string; readonly kind: 'loading'; readonly fraction: number | null }
  | { readonly url: string; readonly kind: 'failed' };

function thumbnailUrlOf(assetBundle: AssetBundle, path: string): string | null {
  try {
    return assetBundle.thumbnailUrl(path);
  } catch {
    return null;
  }
}

/**
 * The session address of `path`'s thumbnail once loaded, fetching it while `load` holds;
 * otherwise how far the fetch has come, or that it failed. A failed fetch is made again when
 * the cell shows the picture again, and when the connection comes back while it shows it.
 */
function useThumbnail(path: string, load: boolean) {
  const { assetBundle, network } = useServices();
  const url = thumbnailUrlOf(assetBundle, path);
  const address = url ? loadedThumbnail(url) : undefined;
  const [fetched, setFetched] = useState<Fetched | null>(null);
  const [arrived, setArrived] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const current = fetched?.url === url ? fetched : null;
  const failedNow = !address && current?.kind === 'failed';

  useEffect(() => {
    if (!failedNow || !load) return;
    const watch = network.onConnectivityChange((kind) => {
      if (kind !== 'none') setAttempt((n) => n + 1);
    });
    return () => watch.cancel();
  }, [failedNow, load, network]);

  useEffect(() => {
    if (!url || address || !load) return;
    // The attempt this effect makes; a newer one runs it again.
    void attempt;
    const abort = new AbortController();
    loadThumbnail(url, abort.signal, (fraction) =>
      setFetched({ url, kind: 'loading', fraction }),
    ).then(
      (arrived) => {
        if (!abort.signal.aborted) setArrived(arrived);
      },
      () => {
        if (!abort.signal.aborted) setFetched({ url, kind: 'failed' });
      },
    );
    return () => abort.abort();
  }, [url, address, load, attempt]);

  return {
    address,
    // Arrived while this cell waited for it, rather than known when the cell took the picture.
    arrivedHere: !!address && arrived === address,
    // Until a retry succeeds the glyph stays, rather than flickering to progress and back.
    failed: url === null || failedNow,
    fraction: current?.kind === 'loading' ? current.fraction : null,
  };
}

export interface GalleryTileProps {
  readonly picture: PictureItem;
  readonly index: number;
  /** Where the cell sits: its row and column in the grid. */
  readonly row: number;
  readonly column: number;
  /** The picture's shared-element tag, the same in the viewer: its flight's name. */
  readonly heroTag: string;
  /** Whether the thumbnail may be fetched now (the cell is in or near the view). */
  readonly load: boolean;
  readonly onOpen: (index: number) => void;
}

/**
 * One grid cell: the picture's thumbnail, cropped to fill the square. A cell is reused for
 * other pictures as the grid scrolls, so everything it shows follows its current picture.
 */
export const GalleryTile = memo(function GalleryTile({
  picture,
  index,
  row,
  column,
  heroTag,
  load,
  onOpen,
}: GalleryTileProps) {
  const { address, arrivedHere, failed, fraction } = useThumbnail(picture.image, load);
  const holder = useRef<HTMLSpanElement>(null);
  const [broken, setBroken] = useState<string | null>(null);
  const error = failed || (!!address && broken === address);

  // The picture's own element, already loaded, goes into the cell before paint, so it shows
  // in the same frame as its cell.
  useLayoutEffect(() => {
    const place = holder.current;
    if (!place || !address) return;
    const image = imageFor(address, place);
    image.dataset.hero = heroTag;
    if (image.parentElement !== place) place.replaceChildren(image);
    const onError = () => setBroken(address);
    image.addEventListener('error', onError);
    return () => {
      image.removeEventListener('error', onError);
      if (image.parentElement === place) image.remove();
      delete image.dataset.hero;
    };
  }, [address, heroTag]);

  return (
    <button
      type="button"
      className="rt-gallery-cell"
      style={{ '--rt-row': row, '--rt-column': column } as React.CSSProperties}
      aria-label={picture.title}
      onClick={() => onOpen(index)}
    >
      {error ? (
        <Icon glyph={ERROR_GLYPH} size={24} color="var(--ion-color-primary)" />
      ) : address ? (
        // One per picture: a picture that has just arrived fades in as its holder appears.
        <span
          key={address}
          ref={holder}
          className={`rt-gallery-picture rt-gallery-picture-shown${arrivedHere ? ' rt-gallery-picture-fresh' : ''}`}
        />
      ) : (
        // Only a cell that is loading shows progress: a spinning ring makes every style pass
        // over the grid dear, and the cells built beyond the view are not loading.
        load && (
          <span className="rt-gallery-progress">
            <ProgressRing size={36} strokeWidth={4} fraction={fraction} />
          </span>
        )
      )}
    </button>
  );
});

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PictureItem } from '../../app/config/gallery.ts';
import { materialGlyphs } from '../../app/config/icons.ts';
import { Icon } from '../../shell/icons/Icon.tsx';
import { useServices } from '../../shell/services.tsx';
import type { PagerCoordinator } from './PagerCoordinator.ts';
import { PAGE_FRACTION } from './paging.ts';

interface PagerPageProps {
  readonly pager: PagerCoordinator;
  readonly picture: PictureItem;
  readonly index: number;
  readonly count: number;
  readonly current: boolean;
  readonly heroTag: string | undefined;
}

/**
 * Loads of the page's picture: each attempt is a new image element. A failed load is tried
 * again when the page is shown again, and when the connection comes back while it is shown;
 * meanwhile the page shows the error glyph.
 */
function usePictureAttempts(src: string, current: boolean) {
  const { network } = useServices();
  const [attempt, setAttempt] = useState(0);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc === src;
  const wasCurrent = useRef(current);

  useEffect(() => {
    const shownAgain = current && !wasCurrent.current;
    wasCurrent.current = current;
    if (shownAgain && failed) setAttempt((n) => n + 1);
  }, [current, failed]);
  useEffect(() => {
    if (!failed || !current) return;
    const watch = network.onConnectivityChange((kind) => {
      if (kind !== 'none') setAttempt((n) => n + 1);
    });
    return () => watch.cancel();
  }, [failed, current, network]);

  return {
    attempt,
    failed,
    onError: () => setFailedSrc(src),
    onLoad: () => setFailedSrc(null),
  };
}

/** One page of the pager: a picture, decoded ahead and placed by the coordinator. */
export function PagerPage({ pager, picture, index, count, current, heroTag }: PagerPageProps) {
  // State, not a ref: each attempt's new element is attached and decoded afresh.
  const [img, setImg] = useState<HTMLImageElement | null>(null);
  const src = useServices().assetBundle.imageUrl(picture.image);
  const { attempt, failed, onError, onLoad } = usePictureAttempts(src, current);

  useLayoutEffect(() => {
    if (!img) return;
    pager.attachImage(index, img);
    return () => pager.detachImage(index, img);
  }, [pager, index, img]);
  useEffect(() => {
    if (!img) return;
    // Decoded ahead, so a neighbour swiped in is already a picture and not a blank page.
    let live = true;
    img
      .decode()
      .then(() => {
        if (live) pager.imageReady(index, img);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [pager, index, img]);

  return (
    // biome-ignore lint/a11y/useSemanticElements: a slide of a carousel, not a set of form fields
    <div
      className="rt-pager-page"
      role="group"
      aria-roledescription="slide"
      aria-label={`${picture.title}, ${index + 1} of ${count}`}
      aria-hidden={!current}
      style={{ left: `${index * PAGE_FRACTION * 100}%` }}
    >
      <img
        key={attempt}
        ref={setImg}
        className={`rt-pager-image${failed ? ' rt-pager-image-failed' : ''}`}
        src={src}
        alt={picture.title}
        draggable={false}
        decoding="async"
        loading="eager"
        fetchPriority={current ? 'high' : 'low'}
        data-hero={heroTag}
        onLoad={(event) => {
          onLoad();
          pager.imageReady(index, event.currentTarget);
        }}
        onError={onError}
      />
      {failed && (
        <span className="rt-pager-failed">
          <Icon
            glyph={materialGlyphs.error}
            size={48}
            color="var(--ion-color-primary)"
            label="The picture could not be loaded"
          />
        </span>
      )}
    </div>
  );
}

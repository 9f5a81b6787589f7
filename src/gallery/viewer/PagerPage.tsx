import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PictureItem } from '../../app/config/gallery.ts';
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

/** One page of the pager: a picture, decoded ahead and placed by the coordinator. */
export function PagerPage({ pager, picture, index, count, current, heroTag }: PagerPageProps) {
  const image = useRef<HTMLImageElement>(null);
  const src = useServices().assetBundle.imageUrl(picture.image);

  useLayoutEffect(() => {
    const img = image.current;
    if (!img) return;
    pager.attachImage(index, img);
    return () => pager.detachImage(index, img);
  }, [pager, index]);
  useEffect(() => {
    const img = image.current;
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
  }, [pager, index]);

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
        ref={image}
        className="rt-pager-image"
        src={src}
        alt={picture.title}
        draggable={false}
        decoding="async"
        loading="eager"
        fetchPriority={current ? 'high' : 'low'}
        data-hero={heroTag}
        onLoad={(event) => pager.imageReady(index, event.currentTarget)}
      />
    </div>
  );
}

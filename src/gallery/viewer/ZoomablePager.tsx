import { type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { PictureItem } from '../../app/config/gallery.ts';
import { clamp } from '../geometry.ts';
import { PagerCoordinator } from './PagerCoordinator.ts';
import { PagerPage } from './PagerPage.tsx';
import { usePagerFocus } from './usePagerFocus.ts';
import type { NamedScaleState, ScaleState } from './zoom.ts';
import './pager.css';

export type { ScaleState } from './zoom.ts';

/** What the viewer's controls may ask of the pager. */
export interface PagerControl {
  setScaleState(state: NamedScaleState): void;
  /** The position of the picture on screen, mid-swipe and mid-settle too. */
  pictureOnScreen(): number;
  /** Whether picture `index` is the current page's, and loaded. */
  pictureShown(index: number): boolean;
}

export interface ZoomablePagerProps {
  readonly pictures: readonly PictureItem[];
  readonly startIndex: number;
  /** Called when the pager settles on another page. */
  readonly onIndexChange: (index: number) => void;
  /** A single tap on a picture, told apart from a double-tap. */
  readonly onTap: () => void;
  readonly controlRef?: Ref<PagerControl>;
  /** Every change of the current page's scale state, `zoomedOut` mid-pinch included. */
  readonly onScaleStateChange?: (state: ScaleState) => void;
  /** CSS colour behind the pictures. */
  readonly background: string;
  /** The shared-element tag of page i's picture; only the current page carries it. */
  readonly heroTagOf?: (index: number) => string;
}

/**
 * Full-screen pictures side by side, swiped one at a time, each zoomable by pinch and
 * double-tap. Only the current page and its neighbours exist.
 */
export function ZoomablePager(props: ZoomablePagerProps) {
  const { pictures, background, heroTagOf } = props;
  const count = pictures.length;
  const [index, setIndex] = useState(() => clamp(props.startIndex, 0, Math.max(0, count - 1)));
  const latest = useRef(props);
  const [pager] = useState(() => new PagerCoordinator(index, setIndex, () => latest.current));
  const root = useRef<HTMLElement>(null);
  const track = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(
    props.controlRef,
    () => ({
      setScaleState: (state) => pager.setScaleState(state),
      pictureOnScreen: () => pager.pictureOnScreen(),
      pictureShown: (index) => pager.pictureShown(index),
    }),
    [pager],
  );
  useLayoutEffect(() => {
    if (!root.current || !track.current) return;
    return pager.attach(root.current, track.current);
  }, [pager]);
  useLayoutEffect(() => pager.setCount(count), [pager, count]);
  usePagerFocus(root, index);
  // After each render the mounted pages may have changed: place their pictures.
  useLayoutEffect(() => pager.layoutAll());

  const first = Math.max(0, index - 1);
  const last = Math.min(count - 1, index + 1);
  const pages = [];
  for (let i = first; i <= last; i += 1) {
    const picture = pictures[i];
    if (!picture) continue;
    pages.push(
      <PagerPage
        // A different picture at a position is a new page, decoded afresh.
        key={`${i}:${picture.image}`}
        pager={pager}
        picture={picture}
        index={i}
        count={count}
        current={i === index}
        heroTag={i === index ? heroTagOf?.(i) : undefined}
      />,
    );
  }

  return (
    <section
      ref={root}
      className="rt-pager"
      style={{ background }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys change pages while it has focus
      tabIndex={0}
      aria-roledescription="carousel"
      aria-label="Pictures"
    >
      <div ref={track} className="rt-pager-track">
        {pages}
      </div>
    </section>
  );
}

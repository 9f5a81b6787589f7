import { useEffect, useMemo } from 'react';
import type { GalleryPageConfig } from '../app/config/pages.ts';
import { reportError } from '../lib/errorSink.ts';
import { useController } from '../lib/useController.ts';
import { useHolderEffect, useHolderState } from '../lib/useStateHolder.ts';
import { usePageScroll } from '../shell/frame/PageScroll.tsx';
import { useNavigator } from '../shell/navigation/Navigator.tsx';
import { useServices } from '../shell/services.tsx';
import { SnackBar, useSnackBar } from '../shell/ui/SnackBar.tsx';
import { Spinner } from '../shell/ui/Spinner.tsx';
import { gridFlightEnds, taggedIn, viewerFlightEnds } from './flightEnds.ts';
import { GalleryController, picturesOf } from './GalleryController.ts';
import { GalleryErrorView } from './GalleryErrorView.tsx';
import { GalleryRepository } from './GalleryRepository.ts';
import { GalleryGrid } from './grid/GalleryGrid.tsx';
import { onScreen, shownGalleries, shownViewers } from './shownPages.ts';
import { heroTag } from './viewer/heroTag.ts';
import { navigateWithFlight } from './viewer/sharedElement.ts';
import { type ViewerHandOff, viewerPath } from './viewer/viewerRoute.ts';

const RESTORED_MS = 20_000;

/** Runs `effect` when the page is first shown and whenever the screen's size or orientation changes. */
function useOnScreenMetrics(effect: () => void): void {
  useEffect(() => {
    effect();
    let last = `${window.innerWidth}x${window.innerHeight}`;
    const onResize = () => {
      const now = `${window.innerWidth}x${window.innerHeight}`;
      if (now === last) return;
      last = now;
      effect();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [effect]);
}

/**
 * Lets the viewers ask whether this gallery's grid is on screen: its page is neither hidden nor
 * still transparent. Ionic's page events cannot tell: its router sends none for a page change
 * without animation, which is what a picture's flight makes.
 */
function useTellsShown(route: string, gridShown: boolean): void {
  const scroll = usePageScroll();
  useEffect(() => {
    if (!gridShown) return;
    let body: HTMLElement | undefined;
    let live = true;
    // Without its scroll view the page answers that it is not shown.
    scroll.getScrollElement().then(
      (element) => {
        if (live) body = element;
      },
      () => {},
    );
    const stop = shownGalleries.register(route, () => !!body && onScreen(body));
    // The scroll view is inside the content's shadow root; the grid is in its light tree.
    const stopFinding = gridFlightEnds.register(route, (tag) => {
      const root = body?.getRootNode();
      return taggedIn(root instanceof ShadowRoot ? root.host : body, tag);
    });
    return () => {
      live = false;
      stop();
      stopFinding();
    };
  }, [route, gridShown, scroll]);
}

function GalleryBody({
  page,
  controller,
}: {
  page: GalleryPageConfig;
  controller: GalleryController;
}) {
  const state = useHolderState(controller);
  const scroll = usePageScroll();
  const navigator = useNavigator();
  const { gate } = useServices();
  const snack = useSnackBar();

  useHolderEffect(controller, (published) => {
    if (published.kind === 'GalleryRefreshing') {
      void scroll.getScrollElement().then((element) => element.scrollTo({ top: 0 }));
    } else if (published.kind === 'GalleryConnectionRestored') {
      snack.show('Network connection restored', RESTORED_MS, {
        label: 'REFRESH',
        run: () => void controller.refresh(),
      });
    }
  });

  // Every state with pictures shows the grid.
  useTellsShown(page.route, 'pictures' in state);

  let view: React.ReactNode;
  if (state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading') {
    view = (
      <div className="rt-center">
        <Spinner label="Loading pictures" />
      </div>
    );
  } else if (state.kind === 'GalleryFailure') {
    view = (
      <GalleryErrorView
        title={state.title}
        message={state.message}
        onTryAgain={() => void controller.load()}
      />
    );
  } else {
    const pictures = picturesOf(state);
    view = (
      <GalleryGrid
        pictures={pictures}
        columnCount={page.columnCount}
        heroTagOf={heroTag}
        onRefresh={() => controller.refresh()}
        onEndReached={() => void controller.loadMore()}
        onOpen={(index) => {
          void gate.navigate(page, () => {
            const handOff: ViewerHandOff = { pictures };
            const name = heroTag(index);
            navigateWithFlight(
              (animate) => navigator.push(viewerPath(page.route, index), { animate, handOff }),
              () => shownViewers.isShown(page.route, index),
              {
                name,
                from: () => gridFlightEnds.find(page.route, name),
                to: () => viewerFlightEnds.find(page.route, name),
              },
            );
          });
        }}
      />
    );
  }
  return (
    <>
      {view}
      <SnackBar message={snack.message} onGone={snack.clear} />
    </>
  );
}

export interface GalleryPageProps {
  readonly page: GalleryPageConfig;
  /** The host whose resolution tells that the internet can be reached. */
  readonly probeHost: string;
}

/**
 * A gallery page's body: its pictures' grid, or progress, or an error panel. The page frame
 * around it belongs to the first load; this body is loaded when a gallery first opens.
 */
export default function GalleryPageBody({ page, probeHost }: GalleryPageProps) {
  const { network, log } = useServices();
  const controller = useController(
    () =>
      new GalleryController(new GalleryRepository(page.content), {
        onConnectivityChange: (listener) => network.onConnectivityChange(listener),
        lookUpHost: (host) => network.lookUpHost(host),
        probeHost,
        log: (line) => log(line),
        reportError,
      }),
    [page, probeHost, network, log],
  );
  return controller ? <LoadingGallery page={page} controller={controller} /> : null;
}

function LoadingGallery({
  page,
  controller,
}: {
  page: GalleryPageConfig;
  controller: GalleryController;
}) {
  // Every build of the page loads: the first showing, and each change of the screen's metrics.
  const load = useMemo(() => () => void controller.load(), [controller]);
  useOnScreenMetrics(load);
  return <GalleryBody page={page} controller={controller} />;
}

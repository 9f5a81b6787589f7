import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import errorPageHtml from '../../../public/assets/error_page.html?raw';
import { useServices } from '../../shell/services.tsx';
import { FrameLoad } from './frameLoad.ts';
import type { WebPageController } from './WebPageController.ts';
import { frameSandbox, isWebAddress } from './webAddress.ts';

/**
 * The app's own error page, shown in place of a page that cannot be reached. Its markup comes
 * with this code, so it shows offline too, when a request for its file would fail.
 */
export const ERROR_PAGE = `${import.meta.env.BASE_URL}assets/error_page.html`;

interface Shown {
  readonly src: string;
  /** Counts loads, so that a reload of the same page is a new load. */
  readonly id: number;
}

/**
 * The embedded web view: an iframe that runs an outside page's scripts in that page's own
 * origin (no access to the app's storage, plug-ins or this document), shows the app's own
 * pages without scripts, and may not navigate the app itself. Its loads reach the controller
 * as progress 0, then 100 or a failure.
 */
export function EmbeddedWebView({
  address,
  title,
  controller,
  onNavigated,
}: {
  address: string;
  title: string;
  controller: WebPageController;
  /** The page inside the frame went to another document. */
  onNavigated?: () => void;
}) {
  const [shown, setShown] = useState<Shown>(() => ({
    src: isWebAddress(address, window.location) ? address : ERROR_PAGE,
    id: 0,
  }));
  const { webReachability } = useServices();
  // Loads of the current frame element: those after its first are navigations inside it.
  const loads = useRef({ id: -1, count: 0 });
  const load = useMemo(
    () =>
      new FrameLoad((outcome) =>
        outcome === 'loaded' ? controller.progressChanged(100) : controller.pageFailed(),
      ),
    [controller],
  );

  useEffect(() => {
    controller.webViewCreated({
      reload: () => setShown((s) => ({ src: s.src, id: s.id + 1 })),
      showErrorPage: () => setShown((s) => ({ src: ERROR_PAGE, id: s.id + 1 })),
    });
  }, [controller]);

  // Before the frame can fire its load event, so that no event finds the load unknown.
  useLayoutEffect(() => {
    const probed = shown.src !== ERROR_PAGE;
    const { id } = shown;
    load.start(id, probed);
    controller.progressChanged(0);
    if (!probed) return;
    // An iframe tells nothing of a failed load: the frame shows the browser's own error and
    // fires its load event all the same. Whether the address can be reached stands in.
    let live = true;
    // A check that fails (its code not fetched while offline) counts as unreachable.
    webReachability.canReach(shown.src).then(
      (ok) => {
        if (live) load.reachabilityKnown(id, ok);
      },
      () => {
        if (live) load.reachabilityKnown(id, false);
      },
    );
    return () => {
      live = false;
    };
  }, [shown, load, controller, webReachability]);

  return (
    <iframe
      key={shown.id}
      className="rt-web-view"
      title={title}
      {...(shown.src === ERROR_PAGE ? { srcDoc: errorPageHtml } : { src: shown.src })}
      sandbox={frameSandbox(shown.src, window.location)}
      allow="autoplay; fullscreen"
      referrerPolicy="no-referrer"
      onLoad={() => {
        if (loads.current.id !== shown.id) loads.current = { id: shown.id, count: 0 };
        if (++loads.current.count > 1) onNavigated?.();
        load.frameLoaded(shown.id);
      }}
    />
  );
}

import { useCallback, useState } from 'react';
import { useController } from '../../lib/useController.ts';
import { useHolderState } from '../../lib/useStateHolder.ts';
import { useFramedHistory } from '../../shell/navigation/useFramedHistory.ts';
import { PullIndicator } from '../../shell/ui/PullToRefresh.tsx';
import { Spinner } from '../../shell/ui/Spinner.tsx';
import '../../shell/ui/ui.css';
import { EmbeddedWebView } from './EmbeddedWebView.tsx';
import { PULL_ROOM, useFramePull } from './useFramePull.ts';
import { WebPageController } from './WebPageController.ts';
import './web.css';

/** The web view with its spinner and pull-to-refresh, for one open web page. */
export function WebPageBody({ address, title }: { address: string; title: string }) {
  const controller = useController(() => new WebPageController());
  return controller ? (
    <WebPageView address={address} title={title} controller={controller} />
  ) : (
    <div className="rt-web-page">
      <Progress />
    </div>
  );
}

const Progress = () => (
  <div className="rt-web-page-progress">
    <Spinner label="Loading page" />
  </div>
);

function WebPageView({
  address,
  title,
  controller,
}: {
  address: string;
  title: string;
  controller: WebPageController;
}) {
  const state = useHolderState(controller);
  const frameNavigated = useFramedHistory();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const refresh = useCallback(
    () =>
      new Promise<void>((ended) => {
        controller.pullToRefresh.attach(ended);
        controller.refresh();
      }),
    [controller],
  );
  const pull = useFramePull(controller.pullToRefresh.enabled ? scroller : null, refresh);
  return (
    <div className="rt-web-page">
      <PullIndicator pull={pull} />
      <div ref={setScroller} className="rt-web-page-scroller">
        <div className="rt-web-page-pull-room" style={{ height: PULL_ROOM }} />
        <EmbeddedWebView
          address={address}
          title={title}
          controller={controller}
          onNavigated={frameNavigated}
        />
      </div>
      {WebPageController.showsSpinner(state) && <Progress />}
    </div>
  );
}

export default WebPageBody;

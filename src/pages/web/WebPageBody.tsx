import { useCallback, useState } from 'react';
import { useController } from '../../lib/useController.ts';
import { useHolderState } from '../../lib/useStateHolder.ts';
import { useFramedHistory } from '../../shell/navigation/useFramedHistory.ts';
import { PullToRefresh } from '../../shell/ui/PullToRefresh.tsx';
import { Spinner } from '../../shell/ui/Spinner.tsx';
import '../../shell/ui/ui.css';
import { EmbeddedWebView } from './EmbeddedWebView.tsx';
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
  // The embedded page takes its own touches: a pull starts on a strip along its top edge.
  const [edge, setEdge] = useState<HTMLDivElement | null>(null);
  const refresh = useCallback(
    () =>
      new Promise<void>((ended) => {
        controller.pullToRefresh.attach(ended);
        controller.refresh();
      }),
    [controller],
  );
  return (
    <div className="rt-web-page">
      <PullToRefresh
        element={controller.pullToRefresh.enabled ? edge : null}
        surface="edge"
        onRefresh={refresh}
      />
      <EmbeddedWebView
        address={address}
        title={title}
        controller={controller}
        onNavigated={frameNavigated}
      />
      <div ref={setEdge} className="rt-web-page-pull-edge" />
      {WebPageController.showsSpinner(state) && <Progress />}
    </div>
  );
}

export default WebPageBody;

import { useCallback } from 'react';
import { useController } from '../../lib/useController.ts';
import { useHolderState } from '../../lib/useStateHolder.ts';
import { Spinner } from '../../shell/ui/Spinner.tsx';
import '../../shell/ui/ui.css';
import { EmbeddedWebView } from './EmbeddedWebView.tsx';
import { PullEdge } from './PullEdge.tsx';
import { WebPageController } from './WebPageController.ts';
import './web.css';

/** The web view with its spinner and pull-to-refresh, for one open web page. */
export function WebPageBody({ address, title }: { address: string; title: string }) {
  const controller = useController(() => new WebPageController());
  return controller ? (
    <WebPageView address={address} title={title} controller={controller} />
  ) : (
    <div className="web-page">
      <Progress />
    </div>
  );
}

const Progress = () => (
  <div className="web-page-progress">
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
  const attachEnd = useCallback(
    (end: () => void) => controller.pullToRefresh.attach(end),
    [controller],
  );
  return (
    <div className="web-page">
      <EmbeddedWebView address={address} title={title} controller={controller} />
      <PullEdge
        enabled={controller.pullToRefresh.enabled}
        onRefresh={() => controller.refresh()}
        attachEnd={attachEnd}
      />
      {WebPageController.showsSpinner(state) && <Progress />}
    </div>
  );
}

export default WebPageBody;

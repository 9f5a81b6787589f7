import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useEffect, useRef } from 'react';
import { useController } from '../../lib/useController.ts';
import { useHolderState } from '../../lib/useStateHolder.ts';
import { EmbeddedWebView } from './EmbeddedWebView.tsx';
import { WebPageController } from './WebPageController.ts';
import './web.css';

// The refresher comes with this chunk: through the toolkit's React wrappers it would be part
// of the first load, which every page pays for and only web pages use.
defineRefresher();
defineRefresherContent();

type RefresherProps = React.DetailedHTMLProps<
  React.HTMLAttributes<HTMLIonRefresherElement>,
  HTMLIonRefresherElement
> & { disabled?: boolean };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': RefresherProps;
      'ion-refresher-content': React.HTMLAttributes<HTMLElement>;
    }
  }
}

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
    <div className="web-page-spinner" role="progressbar" aria-label="Loading page" />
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
  const refresher = useRef<HTMLIonRefresherElement>(null);
  useEffect(() => {
    const element = refresher.current;
    if (!element) return;
    controller.pullToRefresh.attach(() => void element.complete());
    const onRefresh = () => controller.refresh();
    element.addEventListener('ionRefresh', onRefresh);
    return () => element.removeEventListener('ionRefresh', onRefresh);
  }, [controller]);
  return (
    <div className="web-page">
      <ion-refresher ref={refresher} slot="fixed" disabled={!controller.pullToRefresh.enabled}>
        <ion-refresher-content />
      </ion-refresher>
      <EmbeddedWebView address={address} title={title} controller={controller} />
      {/* The embedded page takes its own touches: a pull starts on this edge of it. */}
      <div className="web-page-pull-edge" />
      {WebPageController.showsSpinner(state) && <Progress />}
    </div>
  );
}

export default WebPageBody;

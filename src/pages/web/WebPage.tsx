import { useIonViewDidLeave } from '@ionic/react';
import { useState } from 'react';
import { type AboutPageConfig, aboutForSubPage } from '../../app/config/pages.ts';
import { PageFrame } from '../../shell/frame/PageFrame.tsx';
import { OnDemandBody } from '../../shell/frame/PageLoading.tsx';
import { retryableLazy } from '../../shell/frame/retryableLazy.tsx';

// The web view and its refresher load with the first web page opened.
const WebPageBody = retryableLazy(() => import('./WebPageBody.tsx'));

/** One web address shown inside the app, under the app bar of the page that opened it. */
export function WebPage({ address, hosting }: { address: string; hosting: AboutPageConfig }) {
  const [page] = useState(() => aboutForSubPage(hosting, hosting.actions));
  // The router may keep a page it popped and show it again: each opening starts at the
  // address, not where the frame was left.
  const [opening, setOpening] = useState(0);
  useIonViewDidLeave(() => setOpening((n) => n + 1));
  return (
    <PageFrame
      page={page}
      alwaysBack
      body={
        <OnDemandBody>
          <WebPageBody key={opening} address={address} title={page.title} />
        </OnDemandBody>
      }
    />
  );
}

/** The About page's terms and conditions. */
export function TermsPage({ about }: { about: AboutPageConfig }) {
  return <WebPage address={about.termsUrl} hosting={about} />;
}

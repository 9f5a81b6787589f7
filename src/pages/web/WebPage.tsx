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
  return (
    <PageFrame
      page={page}
      body={
        <OnDemandBody>
          <WebPageBody address={address} title={page.title} />
        </OnDemandBody>
      }
    />
  );
}

/** The About page's terms and conditions. */
export function TermsPage({ about }: { about: AboutPageConfig }) {
  return <WebPage address={about.termsUrl} hosting={about} />;
}

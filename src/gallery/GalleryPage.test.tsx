import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { DashboardPage } from '../shell/dashboard/DashboardPage.tsx';
import { PageFrame } from '../shell/frame/PageFrame.tsx';
import { useNavigator } from '../shell/navigation/Navigator.tsx';
import { RootApp, type UnnamedRoute } from '../shell/RootApp.tsx';
import type { PageBuilders } from '../shell/routeTable.ts';
import { fakeServices } from '../testing/fakeServices.tsx';
import { fixtureConfig, fixtureRoutes } from '../testing/fixtureConfig.ts';
import GalleryPageBody from './GalleryPage.tsx';
import { shownGalleries } from './shownPages.ts';
import { viewerPattern } from './viewer/viewerRoute.ts';

const views: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <DashboardPage page={page} />,
  GalleryPageConfig: (page) => (
    <PageFrame page={page} body={<GalleryPageBody page={page} probeHost="dns.example" />} />
  ),
  AboutPageConfig: (page) => <PageFrame page={page} body={null} />,
};

/** Stands in for the viewer: only a way back. */
function ViewerStandIn() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <button type="button" onClick={() => navigator.pop({ animate: false })}>
        Back to the gallery
      </button>
    </IonPage>
  );
}

const viewerRoute: UnnamedRoute = {
  path: viewerPattern(fixtureRoutes.actions),
  element: <ViewerStandIn />,
};

beforeEach(() => {
  window.history.replaceState(null, '', fixtureRoutes.longTitle);
});

describe('gallery page', () => {
  it('shows the empty-gallery panel, and "Try again" loads again into the same panel', async () => {
    const screen = await render(
      <RootApp config={fixtureConfig} services={fakeServices()} pageViews={views} />,
    );
    const panel = screen.getByRole('alert');
    await expect.element(panel.getByRole('heading', { name: 'No pictures found' })).toBeVisible();
    await expect
      .element(panel.getByText('No pictures have been added yet. Please, contact the developer.'))
      .toBeVisible();

    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Loading pictures"]'))
        seen.push('progress');
    });
    observer.observe(document.body, { subtree: true, childList: true });
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByRole('heading', { name: 'No pictures found' })).toBeVisible();
    observer.disconnect();
    expect(seen.length).toBeGreaterThan(0);
  });

  it('says it is shown while its grid is on screen, not while a viewer is over it', async () => {
    window.history.replaceState(null, '', fixtureRoutes.actions);
    const route = fixtureRoutes.actions;
    const screen = await render(
      <RootApp
        config={fixtureConfig}
        services={fakeServices()}
        pageViews={views}
        unnamedRoutes={[viewerRoute]}
      />,
    );
    const cell = screen.getByRole('button', { name: 'Fixture picture 2' });
    await expect.element(cell).toBeVisible();
    await expect.poll(() => shownGalleries.isShown(route), { timeout: 10_000 }).toBe(true);

    await cell.click();
    const back = screen.getByRole('button', { name: 'Back to the gallery' });
    await expect.element(back).toBeVisible();
    await expect.poll(() => shownGalleries.isShown(route), { timeout: 10_000 }).toBe(false);

    await back.click();
    await expect.poll(() => shownGalleries.isShown(route), { timeout: 10_000 }).toBe(true);
    await expect.element(cell).toBeVisible();
  });
});

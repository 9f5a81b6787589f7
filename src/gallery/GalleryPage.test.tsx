import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { DashboardPage } from '../shell/dashboard/DashboardPage.tsx';
import { PageFrame } from '../shell/frame/PageFrame.tsx';
import { RootApp } from '../shell/RootApp.tsx';
import type { PageBuilders } from '../shell/routeTable.ts';
import { fakeServices } from '../shell/testing/fakeServices.ts';
import { fixtureConfig, fixtureRoutes } from '../shell/testing/fixtureConfig.ts';
import GalleryPageBody from './GalleryPage.tsx';

const views: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <DashboardPage page={page} />,
  GalleryPageConfig: (page) => (
    <PageFrame page={page} body={<GalleryPageBody page={page} probeHost="dns.example" />} />
  ),
  AboutPageConfig: (page) => <PageFrame page={page} body={null} />,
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
});

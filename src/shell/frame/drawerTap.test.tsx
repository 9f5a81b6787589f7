import type { ReactElement } from 'react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { fixtureConfig, fixtureRoutes } from '../../testing/fixtureConfig.ts';
import { DashboardPage } from '../dashboard/DashboardPage.tsx';
import { RootApp } from '../RootApp.tsx';
import type { PageBuilders } from '../routeTable.ts';
import { PageFrame } from './PageFrame.tsx';

const views: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <DashboardPage page={page} />,
  GalleryPageConfig: (page) => <PageFrame page={page} body={null} />,
  AboutPageConfig: (page) => <PageFrame page={page} body={null} />,
};

// Alone in its file: the drawer's code must not have been loaded by an earlier test.
it('opens the drawer for a tap that came while its code was still loading', async () => {
  window.history.replaceState(null, '', fixtureRoutes.drawerDashboard);
  const screen = await render(
    <RootApp config={fixtureConfig} services={fakeServices()} pageViews={views} />,
  );
  const button = document.querySelector<HTMLButtonElement>(
    'button[aria-label="Open navigation menu"]',
  );
  expect(button).not.toBeNull();
  expect(document.querySelector('ion-menu')).toBeNull();
  button?.click();

  await expect.element(screen.getByRole('navigation').getByText('Fixture header')).toBeVisible();
  await expect
    .poll(() => document.querySelector('ion-menu')?.classList.contains('show-menu'))
    .toBe(true);
});

import type { ReactElement } from 'react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { fixtureConfig, fixtureRoutes } from '../../testing/fixtureConfig.ts';
import { RootApp } from '../RootApp.tsx';
import type { PageBuilders } from '../routeTable.ts';
import { PageFrame } from './PageFrame.tsx';

const views: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <PageFrame page={page} body={null} />,
  GalleryPageConfig: (page) => <PageFrame page={page} body={null} />,
  AboutPageConfig: (page) => <PageFrame page={page} body={null} />,
};

it('gives the actions their tooltips, and the About action none', async () => {
  window.history.replaceState(null, '', fixtureRoutes.longTitle);
  const screen = await render(
    <RootApp config={fixtureConfig} services={fakeServices()} pageViews={views} />,
  );
  const search = screen.getByRole('button', { name: 'Search', exact: true });
  await expect.element(search).toHaveAttribute('title', 'Search');
  await expect.element(screen.getByRole('button', { name: 'About' })).not.toHaveAttribute('title');
});

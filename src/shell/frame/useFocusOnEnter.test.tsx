import type { ReactElement } from 'react';
import { expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { fixtureConfig, fixtureRoutes } from '../../testing/fixtureConfig.ts';
import { DashboardPage } from '../dashboard/DashboardPage.tsx';
import { RootApp } from '../RootApp.tsx';
import type { PageBuilders } from '../routeTable.ts';
import { PageFrame } from './PageFrame.tsx';

const views: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <DashboardPage page={page} />,
  GalleryPageConfig: (page) => (
    <PageFrame page={page} body={<button type="button">In body</button>} />
  ),
  AboutPageConfig: (page) => <PageFrame page={page} body={null} />,
};

const focusedHeading = () =>
  document.activeElement?.tagName === 'H1' ? document.activeElement.textContent : null;

it('moves focus to the heading of each page that opens, and of a page Back returns to when it was left from its drawer', async () => {
  window.history.replaceState(null, '', fixtureRoutes.drawerDashboard);
  const screen = await render(
    <RootApp config={fixtureConfig} services={fakeServices()} pageViews={views} />,
  );
  await screen.getByRole('button', { name: 'Open navigation menu' }).click();
  await screen.getByRole('navigation').getByRole('button', { name: 'Five actions' }).click();
  await expect.poll(focusedHeading).toBe('Five actions');
  // From the heading, the keyboard goes on into the page, not back to its start.
  await userEvent.tab();
  expect(document.activeElement?.getAttribute('aria-label')).toBe('Search');

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect.poll(focusedHeading).toBe('Drawer home');
});

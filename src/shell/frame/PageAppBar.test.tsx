/*
 * Renders the whole app at a route and reads from the banner's class whether the bar casts a
 * shadow. The one test draws two pages in turn: an ordinary frame, whose bar is lifted from the
 * start, then the drawer dashboard, whose header gains the class after a scroll and loses it back
 * at the top.
 */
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

/**
 * The address is set before the render because the app takes its first page from it.
 */
const shown = (route: string) => {
  window.history.replaceState(null, '', route);
  return render(<RootApp config={fixtureConfig} services={fakeServices()} pageViews={views} />);
};
const lifted = (bar: Element) => bar.classList.contains('rt-app-bar-elevated');

it('lifts a page’s bar at once, and the dashboard’s header only while its body is scrolled under it', async () => {
  const frame = await shown(fixtureRoutes.actions);
  const bar = frame.getByRole('banner');
  await expect.element(bar.getByRole('heading', { name: 'Five actions' })).toBeVisible();
  expect(lifted(bar.element())).toBe(true);
  // The first app goes before the second is drawn, so the banner role then matches one element.
  await frame.unmount();

  const dashboard = await shown(fixtureRoutes.drawerDashboard);
  const header = dashboard.getByRole('banner');
  await expect.element(header.getByRole('heading', { name: 'Drawer home' })).toBeVisible();
  expect(lifted(header.element())).toBe(false);

  const content = header.element().closest('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  // Gives the body room to scroll: if it fitted the view, scrollTop would be held at 0 and the
  // header would never lift.
  (content.querySelector('.rt-dashboard-scroll-body') as HTMLElement).style.minHeight = '3000px';
  // The page may start listening to its scroll view after the test has it: each look scrolls
  // a pixel further, so a scroll comes once the page listens.
  let top = 200;
  await expect
    .poll(
      () => {
        scroller.scrollTop = top++;
        return lifted(header.element());
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  scroller.scrollTop = 0;
  await expect.poll(() => lifted(header.element()), { timeout: 10_000 }).toBe(false);
});

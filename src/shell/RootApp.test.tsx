import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setErrorSink } from '../lib/errorSink.ts';
import { fakeServices } from '../testing/fakeServices.tsx';
import { fixtureConfig, fixtureRoutes, LONG_TITLE } from '../testing/fixtureConfig.ts';
import { DashboardPage } from './dashboard/DashboardPage.tsx';
import { PageFrame } from './frame/PageFrame.tsx';
import { NavigationGate } from './navigation/NavigationGate.ts';
import { useNavigator } from './navigation/Navigator.tsx';
import { RootApp } from './RootApp.tsx';
import type { PageBuilders } from './routeTable.ts';

function NowhereButton() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push('/photogallery_0000000000_0000000000')}>
      Go nowhere
    </button>
  );
}

const views: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <DashboardPage page={page} />,
  GalleryPageConfig: (page) => <PageFrame page={page} body={<NowhereButton />} />,
  AboutPageConfig: (page) => <PageFrame page={page} body={<p>About body</p>} />,
};

const events: string[] = [];
const services = fakeServices({
  gate: new NavigationGate({
    logEvent: async (name, parameters) => {
      events.push(`App event ${name} ${JSON.stringify(parameters)}`);
      return 'eventRecorded';
    },
    reportError: (error) => reported.push(error),
  }),
});
const navigationEvents = () => events.filter((t) => t.startsWith('App event v3-navigation'));

let reported: unknown[] = [];
beforeEach(() => {
  reported = [];
  setErrorSink((error) => reported.push(error));
  window.history.replaceState(null, '', '/');
});
afterEach(() => setErrorSink((error) => console.error(error)));

const renderApp = () =>
  render(<RootApp config={fixtureConfig} services={services} pageViews={views} />);

describe('root app with another configuration', () => {
  it('opens the start route and offers its drawer, which closes before opening a page through the gate', async () => {
    const screen = await renderApp();
    await expect.element(screen.getByRole('heading', { name: 'Drawer home' })).toBeVisible();
    expect(window.location.pathname).toBe(fixtureRoutes.drawerDashboard);

    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = screen.getByRole('navigation');
    await expect.element(drawer.getByText('Fixture header')).toBeVisible();
    await expect.element(drawer.getByRole('button', { name: 'About' })).toBeVisible();

    const before = navigationEvents().length;
    await drawer.getByRole('button', { name: 'Five actions' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Five actions' })).toBeVisible();
    await expect
      .poll(() => navigationEvents().slice(before))
      .toEqual(['App event v3-navigation {"to":"GalleryPageConfig"}']);
    expect(document.querySelector('ion-menu')?.classList.contains('show-menu')).toBe(false);
  });

  it('puts actions beyond the third in a keyboard-reachable overflow menu, and reports going back', async () => {
    window.history.replaceState(null, '', fixtureRoutes.drawerDashboard);
    const screen = await renderApp();
    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    await screen.getByRole('navigation').getByRole('button', { name: 'Five actions' }).click();
    const page = screen.getByRole('heading', { name: 'Five actions' });
    await expect.element(page).toBeVisible();

    const bar = page.element().closest('header') as HTMLElement;
    const names = [...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Back', 'Search', 'Link 1', 'More actions']);

    await screen.getByRole('button', { name: 'More actions' }).click();
    const menu = screen.getByRole('menu');
    await expect.element(menu).toBeVisible();
    expect(
      menu
        .getByRole('menuitem')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['Link 2', 'Link 3', 'About']);
    // Focus moves in, and back, in the effect after the menu is drawn and gone.
    await expect.poll(() => document.activeElement?.textContent).toBe('Link 2');
    await userEvent.keyboard('{ArrowUp}');
    expect(document.activeElement?.textContent).toBe('About');
    await userEvent.keyboard('{Escape}');
    await expect.element(menu).not.toBeInTheDocument();
    await expect
      .poll(() => document.activeElement?.getAttribute('aria-label'))
      .toBe('More actions');

    const before = navigationEvents().length;
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Drawer home' })).toBeVisible();
    await expect
      .poll(() => navigationEvents().slice(before))
      .toEqual(['App event v3-navigation {"to":"GalleryPageConfig"}']);
  });

  it('takes the browser’s Back for the drawer and the overflow menu before the page', async () => {
    window.history.replaceState(null, '', fixtureRoutes.drawerDashboard);
    const screen = await renderApp();
    const menuOpen = () => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen();
    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(menuOpen).toBe(true);
    window.history.back();
    await expect.poll(menuOpen).toBe(false);
    expect(window.location.pathname).toBe(fixtureRoutes.drawerDashboard);

    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    await screen.getByRole('navigation').getByRole('button', { name: 'Five actions' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Five actions' })).toBeVisible();
    await screen.getByRole('button', { name: 'More actions' }).click();
    await expect.element(screen.getByRole('menu')).toBeVisible();
    window.history.back();
    await expect.element(screen.getByRole('menu')).not.toBeInTheDocument();
    expect(window.location.pathname).toBe(fixtureRoutes.actions);
    // The overlays have given their history entries back: the next Back leaves the page.
    window.history.back();
    await expect.poll(() => window.location.pathname).toBe(fixtureRoutes.drawerDashboard);
  });

  it('reports a route that is not in the table and stays on the page', async () => {
    window.history.replaceState(null, '', fixtureRoutes.longTitle);
    const screen = await renderApp();
    await expect.element(screen.getByRole('heading', { name: LONG_TITLE })).toBeVisible();
    await screen.getByRole('button', { name: 'Go nowhere' }).click();
    expect(reported.map((e) => (e as Error).message)).toEqual([
      'Could not find a route named "/photogallery_0000000000_0000000000"',
    ]);
    expect(window.location.pathname).toBe(fixtureRoutes.longTitle);
  });

  it('shows an empty dashboard as its header over an empty grid', async () => {
    window.history.replaceState(null, '', fixtureRoutes.emptyDashboard);
    const screen = await renderApp();
    await expect.element(screen.getByRole('heading', { name: 'Empty dashboard' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'About' }).elements()).toHaveLength(1);
  });

  it('opens About directly, without the gate', async () => {
    window.history.replaceState(null, '', fixtureRoutes.emptyDashboard);
    const screen = await renderApp();
    const before = navigationEvents().length;
    await screen.getByRole('button', { name: 'About' }).click();
    await expect.element(screen.getByText('About body')).toBeVisible();
    expect(navigationEvents().length).toBe(before);
  });
});

it('names the document after the configured app and takes its theme colour from the configuration', async () => {
  await renderApp();
  await expect.poll(() => document.title).toBe('Fixture app');
  const themeColors = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  expect([...themeColors].map((m) => m.content)).toEqual(['#1565c0']);
});

it('keeps swipes past the edges in the app, away from the browser’s back gesture and reload', async () => {
  await renderApp();
  for (const element of [document.documentElement, document.body]) {
    const style = getComputedStyle(element);
    expect([style.overscrollBehaviorX, style.overscrollBehaviorY]).toEqual(['none', 'none']);
  }
});

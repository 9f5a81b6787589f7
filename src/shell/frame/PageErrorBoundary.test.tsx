import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { AppConfig } from '../../app/config/AppConfig.ts';
import { materialIcon } from '../../app/config/icons.ts';
import { type PageConfig, pageEntry } from '../../app/config/pages.ts';
import { setErrorSink } from '../../lib/errorSink.ts';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { fixtureConfig, fixtureRoutes } from '../../testing/fixtureConfig.ts';
import { DashboardPage } from '../dashboard/DashboardPage.tsx';
import { RootApp } from '../RootApp.tsx';
import type { PageBuilders } from '../routeTable.ts';
import { PageFrame } from './PageFrame.tsx';
import { OnDemandBody } from './PageLoading.tsx';
import { retryableLazy } from './retryableLazy.tsx';

let loads = 0;
let offline = true;
const chunkFailure = new Error('Failed to fetch dynamically imported module');
// Fails while offline, as a chunk does, however often it is tried.
const FlakyBody = retryableLazy(async () => {
  loads += 1;
  if (offline) throw chunkFailure;
  return { default: () => <p>Loaded body</p> };
});
// Its request never answers.
const HangingBody = retryableLazy(() => new Promise<never>(() => {}), { timeoutMs: 300 });
let hanging = false;

const renderFault = new Error('Cannot draw this page');
let drawingFails = false;
function Broken(): ReactElement {
  throw renderFault;
}

const views: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <DashboardPage page={page} />,
  GalleryPageConfig: (page) => (
    <PageFrame
      page={page}
      body={
        !drawingFails ? (
          <OnDemandBody>{hanging ? <HangingBody /> : <FlakyBody />}</OnDemandBody>
        ) : (
          <Broken />
        )
      }
    />
  ),
  AboutPageConfig: (page) => <PageFrame page={page} body={null} />,
};

// A page drawn without any frame around it.
const unframed: PageBuilders<ReactElement> = { ...views, AboutPageConfig: () => <Broken /> };

const services = fakeServices();
let reported: unknown[] = [];

beforeEach(() => {
  reported = [];
  drawingFails = false;
  hanging = false;
  setErrorSink((error) => reported.push(error));
  // React logs every error a boundary catches; here they are the point of the test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  window.history.replaceState(null, '', fixtureRoutes.drawerDashboard);
});
afterEach(() => {
  setErrorSink((error) => console.error(error));
  vi.restoreAllMocks();
});

const renderApp = () =>
  render(<RootApp config={fixtureConfig} services={services} pageViews={views} />);

async function openFromDrawer(screen: Awaited<ReturnType<typeof renderApp>>, name: string) {
  await screen.getByRole('button', { name: 'Open navigation menu' }).click();
  await screen.getByRole('navigation').getByRole('button', { name }).click();
}

it('shows a page whose code failed to load as a panel, reports it, and loads it again on Try again', async () => {
  const screen = await renderApp();
  await openFromDrawer(screen, 'Five actions');

  const panel = screen.getByRole('alert');
  await expect.element(panel.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  // The frame stays: its title and actions are there around the panel.
  await expect.element(screen.getByRole('heading', { name: 'Five actions' })).toBeVisible();
  expect(reported).toEqual([chunkFailure]);
  // Tried again a few times before giving up: one failed fetch is often a blip.
  expect(loads).toBe(4);

  offline = false;
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect.element(screen.getByText('Loaded body')).toBeVisible();
  expect(loads).toBe(5);
  expect(screen.getByRole('alert').query()).toBeNull();
});

it('ends a page whose code never arrives as one that failed to load, once its time is up', async () => {
  hanging = true;
  const screen = await renderApp();
  await openFromDrawer(screen, 'Five actions');
  await expect
    .element(screen.getByRole('alert').getByRole('heading', { name: 'Something went wrong' }))
    .toBeVisible();
  expect(reported).toEqual([expect.objectContaining({ name: 'LoadTimeoutError' })]);
});

it('keeps a page that throws while drawing inside its frame, and Back still leaves it', async () => {
  drawingFails = true;
  const screen = await renderApp();
  await openFromDrawer(screen, 'Five actions');

  await expect
    .element(screen.getByRole('alert').getByRole('heading', { name: 'Something went wrong' }))
    .toBeVisible();
  expect(reported).toContain(renderFault);

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect.element(screen.getByRole('heading', { name: 'Drawer home' })).toBeVisible();
  expect(window.location.pathname).toBe(fixtureRoutes.drawerDashboard);
});

// An action whose icon cannot be read takes down whatever draws the actions: the app bar.
const barFault = new Error('Cannot draw this bar');
let barFails = false;
const failingAction = {
  title: 'Failing',
  link: 'https://example.com/failing',
  get icon() {
    if (barFails) throw barFault;
    return materialIcon(0xe593);
  },
};
const withFailingBar = (route: string, changes: Partial<PageConfig>): AppConfig => ({
  ...fixtureConfig,
  pages: fixtureConfig.pages.map((entry) =>
    entry.page.route === route
      ? pageEntry({ ...entry.page, ...changes, actions: [failingAction] } as PageConfig)
      : entry,
  ),
});

describe('a frame part that fails', () => {
  beforeEach(() => {
    barFails = true;
  });

  it('leaves the page’s app bar as a panel that keeps the drawer, and Try again brings it back', async () => {
    window.history.replaceState(null, '', fixtureRoutes.actions);
    const config = withFailingBar(fixtureRoutes.actions, { navigationStyle: 'drawer' });
    const screen = await render(<RootApp config={config} services={services} pageViews={views} />);

    const panel = screen.getByRole('alert');
    await expect
      .element(panel.getByRole('heading', { name: 'Something went wrong' }))
      .toBeVisible();
    expect(reported).toContain(barFault);

    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = screen.getByRole('navigation');
    await expect.element(drawer.getByRole('button', { name: 'Empty dashboard' })).toBeVisible();
    await drawer.getByRole('button', { name: 'Empty dashboard' }).click();
    await expect.poll(() => window.location.pathname).toBe(fixtureRoutes.emptyDashboard);
    window.history.back();
    await expect.poll(() => window.location.pathname).toBe(fixtureRoutes.actions);

    barFails = false;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Five actions' })).toBeVisible();
    expect(screen.getByRole('alert').query()).toBeNull();
  });

  it('leaves the dashboard’s header as a panel, with the grid under it', async () => {
    window.history.replaceState(null, '', fixtureRoutes.drawerDashboard);
    const config = withFailingBar(fixtureRoutes.drawerDashboard, {});
    const screen = await render(<RootApp config={config} services={services} pageViews={views} />);

    await expect
      .element(screen.getByRole('alert').getByRole('heading', { name: 'Something went wrong' }))
      .toBeVisible();
    expect(reported).toContain(barFault);
    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect
      .element(screen.getByRole('navigation').getByRole('button', { name: 'Five actions' }))
      .toBeVisible();
  });
});

it('shows a failure outside every frame over the whole screen, and Try again starts afresh', async () => {
  window.history.replaceState(null, '', '/about');
  const reload = vi.fn();
  const screen = await render(
    <RootApp config={fixtureConfig} services={services} pageViews={unframed} reload={reload} />,
  );
  const panel = screen.getByRole('alert');
  await expect.element(panel.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  expect(reported).toContain(renderFault);
  await panel.getByRole('button', { name: 'Try again' }).click();
  expect(reload).toHaveBeenCalledOnce();
});

import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { GalleryPageConfig } from '../../app/config/pages.ts';
import type { PictureToSave } from '../../platform/media.ts';
import { PageFrame } from '../../shell/frame/PageFrame.tsx';
import { useNavigator } from '../../shell/navigation/Navigator.tsx';
import { RootApp, type UnnamedRoute } from '../../shell/RootApp.tsx';
import type { PageBuilders } from '../../shell/routeTable.ts';
import type { AppServices } from '../../shell/services.tsx';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { fixtureConfig, fixturePictures, fixtureRoutes } from '../../testing/fixtureConfig.ts';
import { shownViewers } from '../shownPages.ts';
import PictureViewerPage from './PictureViewerPage.tsx';
import { type ViewerHandOff, viewerPath, viewerPattern } from './viewerRoute.ts';

const gallery = fixtureConfig.pages.find((e) => e.page.route === fixtureRoutes.actions)
  ?.page as GalleryPageConfig;

/** Stands in for the grid: opens the viewer at the first picture, handing it these pictures. */
function OpenViewer({ page }: { page: GalleryPageConfig }) {
  const navigator = useNavigator();
  const handOff: ViewerHandOff = { pictures: [...fixturePictures].reverse() };
  return (
    <>
      <button type="button" onClick={() => navigator.push(viewerPath(page.route, 0))}>
        Open {page.title}
      </button>
      <button type="button" onClick={() => navigator.push(viewerPath(page.route, 0), { handOff })}>
        Open with pictures handed over
      </button>
    </>
  );
}

const views: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <PageFrame page={page} body={<p>Dashboard</p>} />,
  GalleryPageConfig: (page) => <PageFrame page={page} body={<OpenViewer page={page} />} />,
  AboutPageConfig: (page) => <PageFrame page={page} body={null} />,
};

/** Leaves the viewer the way a navigation does, whatever is open over it. */
function Leave() {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="leave" hidden onClick={() => navigator.pop()}>
      Leave
    </button>
  );
}

const viewerRoute: UnnamedRoute = {
  path: viewerPattern(gallery.route),
  element: (
    <div className="ion-page rt-viewer-page">
      <PictureViewerPage page={gallery} />
      <Leave />
    </div>
  ),
};

async function renderViewer(services: AppServices) {
  const screen = await render(
    <RootApp
      config={fixtureConfig}
      services={services}
      pageViews={views}
      unnamedRoutes={[viewerRoute]}
    />,
  );
  await screen.getByRole('button', { name: 'Open Five actions' }).click();
  await expect.element(screen.getByRole('heading', { name: 'Fixture picture 1' })).toBeVisible();
  return screen;
}

beforeEach(() => {
  window.history.replaceState(null, '', gallery.route);
});

describe('picture viewer', () => {
  it('hides its controls and app bar when the zoom button is used', async () => {
    const screen = await renderViewer(fakeServices());
    await expect.element(screen.getByRole('heading', { name: 'Fixture picture 1' })).toBeVisible();
    await screen.getByRole('button', { name: 'Zoom' }).click();
    await expect.element(screen.getByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    await expect
      .element(screen.getByRole('heading', { name: 'Fixture picture 1' }))
      .not.toBeInTheDocument();
  });

  it('says which picture it shows once that picture has loaded, and nothing once left', async () => {
    const screen = await renderViewer(fakeServices());
    await expect.poll(() => shownViewers.isShown(gallery.route, 0), { timeout: 10_000 }).toBe(true);
    expect(shownViewers.isShown(gallery.route, 1)).toBe(false);

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByRole('button', { name: 'Open Five actions' })).toBeVisible();
    await expect
      .poll(() => shownViewers.isShown(gallery.route, 0), { timeout: 10_000 })
      .toBe(false);
  });

  it('shows the pictures the grid handed over, else the configured ones', async () => {
    const screen = await renderViewer(fakeServices());
    await screen.getByRole('button', { name: 'Back' }).click();
    await screen.getByRole('button', { name: 'Open with pictures handed over' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Fixture picture 3' })).toBeVisible();
  });

  it('offers no "SET AS WALLPAPER" where the platform cannot set one', async () => {
    const screen = await renderViewer(
      fakeServices({
        wallpaper: { canSetWallpaper: false, setWallpaperFromFile: async () => 1 },
      }),
    );
    await expect.element(screen.getByRole('button', { name: 'Share' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Zoom' }).elements()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' }).elements()).toHaveLength(0);
  });

  it('shows the busy spinner while the picture is read, and a snack bar when that fails', async () => {
    const base = fakeServices();
    let fail: (error: Error) => void = () => {};
    const lines: string[] = [];
    const screen = await renderViewer({
      ...base,
      assetBundle: {
        ...base.assetBundle,
        bytes: () =>
          new Promise((_, reject) => {
            fail = reject;
          }),
      },
      log: (...parts) => lines.push(parts.join(' ')),
    });
    await screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect
      .element(screen.getByRole('progressbar', { name: 'Preparing wallpaper' }))
      .toBeVisible();

    fail(new Error('disk on fire'));
    await expect
      .element(screen.getByRole('status'))
      .toHaveTextContent('An error has occurred while trying to set wallpaper.');
    await expect
      .element(screen.getByRole('progressbar', { name: 'Preparing wallpaper' }))
      .not.toBeInTheDocument();
    expect(lines.join('\n')).toContain('disk on fire');
    // The button stays, to try again.
    await expect.element(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });

  it('left with the chooser open, shows nothing afterwards and sets no wallpaper', async () => {
    const calls: number[] = [];
    const screen = await renderViewer(
      fakeServices({
        wallpaper: {
          canSetWallpaper: true,
          setWallpaperFromFile: async (_, location) => {
            calls.push(location);
            return 1;
          },
        },
      }),
    );
    await screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // The crop frame is up once the picture is shown; the button may ignore a tap at first.
    await expect
      .poll(() => document.querySelector('.rt-cropper-frame'), { timeout: 10_000 })
      .not.toBeNull();
    const crop = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect
      .poll(
        () => {
          if (document.querySelector('[role="dialog"]')) return true;
          crop.element().dispatchEvent(new MouseEvent('click', { bubbles: true }));
          return false;
        },
        { timeout: 10_000, interval: 250 },
      )
      .toBe(true);
    const chooser = screen.getByRole('dialog', { name: 'Set wallpaper' });
    await expect.element(chooser).toBeVisible();

    (screen.getByTestId('leave').element() as HTMLElement).click();
    await expect.element(screen.getByRole('button', { name: 'Open Five actions' })).toBeVisible();
    await expect.poll(() => window.location.pathname).toBe(gallery.route);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.querySelector('[role="status"]')).toBeNull();
    expect(calls).toEqual([]);
  });
  it('saves the picture on screen, showing progress and taking one tap at a time', async () => {
    const saves: PictureToSave[] = [];
    let finish = () => {};
    const base = fakeServices();
    const screen = await renderViewer({
      ...base,
      media: {
        library: 'Photos',
        savePicture: (picture) =>
          new Promise<void>((resolve) => {
            saves.push(picture);
            finish = resolve;
          }),
      },
    });
    await screen.getByRole('button', { name: 'Save', exact: true }).click();
    const saving = screen.getByRole('button', { name: 'Saving' });
    await expect.element(saving).toHaveAttribute('aria-disabled', 'true');
    (saving.element() as HTMLElement).click();
    await expect.poll(() => saves.length).toBe(1);

    const [picture] = fixturePictures;
    expect(saves[0]?.fileName).toBe(picture?.fileName);
    expect(saves[0]?.bytes).toEqual(await base.assetBundle.bytes(picture?.image ?? ''));

    finish();
    await expect.element(screen.getByRole('status')).toHaveTextContent('Saved to Photos');
    await expect.element(screen.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    expect(saves).toHaveLength(1);
  });
});

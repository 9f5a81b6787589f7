import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { dashboardItems } from '../../app/config/AppConfig.ts';
import type { PageConfig } from '../../app/config/pages.ts';
import { pageTheme } from '../../app/theme/theme.ts';
import {
  dashboardFixtureConfig as config,
  fixtureDashboard as dashboard,
  fixtureLinkUrls,
  carouselGallery as gallery,
} from '../../testing/dashboardFixture.ts';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { AppConfigContext } from '../AppConfigContext.ts';
import { ServicesProvider } from '../services.tsx';
import { DashboardGrid } from './DashboardGrid.tsx';

const items = dashboardItems(config, dashboard);

async function renderDashboard(width: number) {
  const opened = { pages: [] as PageConfig[], links: [] as string[] };
  const screen = await render(
    <AppConfigContext.Provider value={config}>
      <ServicesProvider services={fakeServices()}>
        <div data-testid="frame" style={{ width }}>
          <DashboardGrid
            items={items}
            columns={dashboard.gridColumns}
            theme={pageTheme(dashboard, config.theme)}
            onOpenPage={(page) => opened.pages.push(page)}
            onOpenLink={(url) => opened.links.push(url)}
          />
        </div>
      </ServicesProvider>
    </AppConfigContext.Provider>,
  );
  const frame = screen.getByTestId('frame').element() as HTMLElement;
  const grid = frame.querySelector('.rt-grid') as HTMLElement;
  const box = (element: Element | null | undefined) => {
    const r = (element as Element).getBoundingClientRect();
    const g = grid.getBoundingClientRect();
    return { x: r.x - g.x, y: r.y - g.y, width: r.width, height: r.height };
  };
  const card = (name: string) => screen.getByRole('button', { name });
  const carousel = () => frame.querySelector('.rt-carousel');
  const rows = () => [...grid.children].map(box);
  return { screen, opened, frame, grid, box, card, carousel, rows };
}

describe('DashboardGrid', () => {
  it('lays the dashboard out at 400 wide: a 376-high carousel and a 400 × 200 link card', async () => {
    const { card, carousel, box, rows, grid } = await renderDashboard(400);
    await expect.element(card('More apps')).toBeVisible();

    expect(box(carousel())).toMatchObject({ x: 0, width: 400, height: 376 });
    // The carousel card fills the carousel's height; its margin is all sideways.
    const galleryCard = box(card('Carousel gallery').element());
    expect(galleryCard).toMatchObject({ y: box(carousel()).y, height: 376, width: 376 - 35 });

    const linkCard = card('More apps').element();
    expect(box(linkCard.closest('.rt-tile'))).toMatchObject({ x: 0, width: 400, height: 200 });
    // Margin 10 left and right, 20 below.
    expect(box(linkCard)).toMatchObject({ width: 380, height: 180 });

    // Every item spans the grid, so each starts where the one before ends.
    await expect
      .poll(() =>
        rows().every(
          (t, i, all) => i === 0 || t.y === (all[i - 1]?.y ?? 0) + (all[i - 1]?.height ?? 0),
        ),
      )
      .toBe(true);
    const last = rows().at(-1);
    expect(grid.getBoundingClientRect().height).toBe((last?.y ?? 0) + (last?.height ?? 0));
  });

  it('shows the section titles in order, each above its content', async () => {
    const { screen, box } = await renderDashboard(400);
    const headings = screen.getByRole('heading');
    await expect.element(headings.first()).toBeVisible();
    expect(headings.elements().map((h) => h.textContent)).toEqual([
      'Carousel section',
      'More section',
      'Rate section',
    ]);
    const [, other, rate] = headings.elements().map(box);
    expect(box(screen.getByRole('button', { name: 'More apps' }).element()).y).toBeGreaterThan(
      (other?.y ?? 0) + (other?.height ?? 0),
    );
    expect(box(screen.getByRole('button', { name: 'Rate the app' }).element()).y).toBeGreaterThan(
      (rate?.y ?? 0) + (rate?.height ?? 0),
    );
  });

  it('opens the gallery from the carousel card and a link card its address', async () => {
    const { card, opened } = await renderDashboard(400);
    await card('Carousel gallery').click();
    expect(opened.pages).toEqual([gallery]);
    expect(opened.pages[0]).toBe(gallery);

    await card('Rate the app').click();
    expect(opened.links).toEqual([fixtureLinkUrls.rate]);
    expect(opened.pages).toHaveLength(1);
  });

  it('fills each card with its picture', async () => {
    const { card, box } = await renderDashboard(400);
    for (const name of ['Carousel gallery', 'More apps', 'Rate the app']) {
      const button = card(name).element();
      const image = button.querySelector('img') as HTMLImageElement;
      await image.decode();
      expect(image.naturalWidth).toBeGreaterThan(0);
      expect(box(image)).toEqual(box(button));
      expect(getComputedStyle(image).objectFit).toBe('cover');
    }
  });

  it('lays itself out again when its width changes', async () => {
    const { card, carousel, box, frame } = await renderDashboard(400);
    await expect.element(card('More apps')).toBeVisible();

    frame.style.width = '300px';
    await expect.poll(() => box(carousel()).height).toBe(282);
    expect(box(card('Carousel gallery').element()).height).toBe(282);
    await expect
      .poll(() => box(card('More apps').element().closest('.rt-tile')))
      .toMatchObject({ width: 300, height: 150 });
  });

  it('is laid out right in the first layout that gives it a width, with no render between', async () => {
    // A page's body has no width until its scroll view has rendered, and then the page is
    // shown in that very frame: a grid that measured itself first would show a guess.
    const { card, frame, box, carousel, rows } = await renderDashboard(0);
    await expect.poll(() => frame.querySelectorAll('.rt-card').length).toBe(3);

    frame.style.width = '400px';
    expect(box(carousel())).toMatchObject({ width: 400, height: 376 });
    expect(box(card('More apps').element().closest('.rt-tile'))).toMatchObject({
      width: 400,
      height: 200,
    });
    const laidOut = rows();
    for (const [i, row] of laidOut.entries())
      expect(row.y).toBe(i === 0 ? 0 : (laidOut[i - 1]?.y ?? 0) + (laidOut[i - 1]?.height ?? 0));
  });
});

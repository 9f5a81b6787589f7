import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/AppConfig.ts';
import { type PageEntry, pageEntry } from '../app/config/pages.ts';
import { fixtureConfig, fixtureRoutes } from '../testing/fixtureConfig.ts';
import { buildRouteTable, pageForEntry } from './routeTable.ts';

const config = fixtureConfig;
const withPages = (pages: readonly PageEntry[]): AppConfig => ({ ...config, pages });
const about = config.pages.find((e) => e.page.route === '/about') as PageEntry;
const views = {
  DashboardPageConfig: (p: { title: string }) => `dashboard:${p.title}`,
  GalleryPageConfig: (p: { title: string }) => `gallery:${p.title}`,
  AboutPageConfig: (p: { title: string }) => `about:${p.title}`,
};

describe('route table', () => {
  it('has one route per page and no "/"', () => {
    const table = buildRouteTable(config.pages, views);
    expect([...table.keys()]).toEqual([
      fixtureRoutes.drawerDashboard,
      fixtureRoutes.emptyDashboard,
      fixtureRoutes.actions,
      fixtureRoutes.longTitle,
      '/about',
    ]);
    expect(table.get(fixtureRoutes.drawerDashboard)?.(config)).toBe('dashboard:Drawer home');
    expect(table.get(fixtureRoutes.actions)?.(config)).toBe('gallery:Five actions');
    expect(table.has('/')).toBe(false);
  });

  it('lets a later entry with the same route replace an earlier one', () => {
    const second = pageEntry({ ...about.page, title: 'Second' });
    const pages = [...config.pages, second];
    const table = buildRouteTable(pages, views);
    expect(table.size).toBe(config.pages.length);
    // The route looks its page up again in the current configuration: the first match wins.
    expect(table.get('/about')?.(withPages(pages))).toBe('about:About');
    expect(table.get('/about')?.(withPages([second]))).toBe('about:Second');
  });

  it('falls back to the entry’s own page, and refuses a page of another kind', () => {
    expect(pageForEntry(withPages([]), about)).toBe(about.page);
    const gallery = (config.pages[2] as PageEntry).page;
    expect(() =>
      pageForEntry(withPages([pageEntry({ ...gallery, route: '/about' })]), about),
    ).toThrow(TypeError);
  });
});

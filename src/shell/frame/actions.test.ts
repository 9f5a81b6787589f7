import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../app/config/pages.ts';
import { fixtureConfig, fixtureRoutes } from '../../testing/fixtureConfig.ts';
import { AboutAction, leadingButton, pageActions, SearchAction, splitActions } from './actions.ts';

const page = (route: string) =>
  fixtureConfig.pages.find((e) => e.page.route === route)?.page as PageConfig;

describe('app-bar actions', () => {
  it('are Search, the page’s own and About, in that order', () => {
    expect(pageActions(page(fixtureRoutes.longTitle))).toEqual([SearchAction, AboutAction]);
    // No search on this page.
    expect(pageActions(page(fixtureRoutes.drawerDashboard))).toEqual([AboutAction]);
    expect(pageActions(page('/about'))).toEqual([]);
    expect(pageActions(page(fixtureRoutes.actions)).map((a) => a.menuTitle)).toEqual([
      'Search',
      'Link 1',
      'Link 2',
      'Link 3',
      'About',
    ]);
  });

  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('of %i show %i in the bar and %i in the overflow menu', (count, shown, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => ({ ...AboutAction, id: String(i) }));
    const split = splitActions(actions);
    expect([split.shown.length, split.overflow.length]).toEqual([shown, overflow]);
    expect([...split.shown, ...split.overflow]).toEqual(actions);
  });
});

describe('leading button', () => {
  it.each([
    ['none', true, 'none'],
    ['drawer', false, 'drawer'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
  ] as const)('for navigation style %s (can go back: %s) is %s', (style, canGoBack, expected) => {
    const base = page('/about');
    expect(leadingButton({ ...base, navigationStyle: style }, canGoBack)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../app/config/pages.ts';
import { buildAppConfig } from '../../app/generated/appConfig.ts';
import { fixtureConfig, fixtureRoutes } from '../testing/fixtureConfig.ts';
import { AboutAction, leadingButton, pageActions, SearchAction, splitActions } from './actions.ts';

const page = (config: typeof fixtureConfig, route: string) =>
  config.pages.find((e) => e.page.route === route)?.page as PageConfig;
const app = buildAppConfig();

describe('app-bar actions', () => {
  it('are Search, the page’s own and About, in that order', () => {
    expect(pageActions(page(app, '/dashboard_1625639765_46f5b666f7'))).toEqual([
      SearchAction,
      AboutAction,
    ]);
    expect(pageActions(page(app, '/photogallery_1625640771_6d090d344b'))).toEqual([AboutAction]);
    expect(pageActions(page(app, '/about'))).toEqual([]);
    expect(pageActions(page(fixtureConfig, fixtureRoutes.actions)).map((a) => a.menuTitle)).toEqual(
      ['Search', 'Link 1', 'Link 2', 'Link 3', 'About'],
    );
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
    const base = page(app, '/about');
    expect(leadingButton({ ...base, navigationStyle: style }, canGoBack)).toBe(expected);
  });
});

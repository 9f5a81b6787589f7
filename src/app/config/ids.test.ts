import { describe, expect, it } from 'vitest';
import { isAssetPath, isItemId, isPageRoute } from './ids.ts';

describe('identifiers', () => {
  it.each<[string, boolean]>([
    ['/dashboard_1625640771_6d090d344b', true],
    ['/photogallery_1625640771_6d090d344b', true],
    ['/about', true],
    ['/dashboard_1625640771_6d090d34', false],
    ['/dashboard_1625640771_6d090d344b0', false],
    ['/dashboard_1625640771_6D090D344B', false],
    ['/dashboard_162564077_6d090d344b', false],
    ['/dashboard_1625640771_6d090d344g', false],
    ['/settings_1625640771_6d090d344b', false],
    ['dashboard_1625640771_6d090d344b', false],
    ['/dashboard_1625640771_6d090d344b/', false],
  ])('%s is a page route: %s', (route, valid) => {
    expect(isPageRoute(route)).toBe(valid);
  });

  it.each<[string, boolean]>([
    ['linkcard_1625640771_6d090d344b', true],
    ['titlecarouselgroup_1625640771_6d090d344b', true],
    ['linkcard_1625640771_6d090d34', false],
    ['linkcard_1625640771_6d090d344b0', false],
    ['button_1625640771_6d090d344b', false],
  ])('%s is an item id: %s', (id, valid) => {
    expect(isItemId(id)).toBe(valid);
  });

  it.each<[string, boolean]>([
    ['downloaded_assets/photogallery_1625640771_6d090d344b/file_1676602896357.jpg', true],
    ['downloaded_assets/linkcard_1625640771_6d090d344b/file_1676602896357.png', true],
    ['downloaded_assets/photogallery_1625640771_6d090d34/file_1676602896357.jpg', false],
    ['downloaded_assets/photogallery_1625640771_6d090d344b/file_167660289635.jpg', false],
    ['downloaded_assets/photogallery_1625640771_6d090d344b/../file_1676602896357.jpg', false],
    ['downloaded_assets/about/file_1676602896357.jpg', false],
  ])('%s is an asset path: %s', (path, valid) => {
    expect(isAssetPath(path)).toBe(valid);
  });
});

/*
 * Runs the three identifier checks over one table, each row giving the check, a text and the
 * expected answer. The refused texts stay close to accepted ones, so a loosened pattern turns a
 * row red.
 */
import { expect, it } from 'vitest';
import { isAssetPath, isItemId, isPageRoute } from './ids.ts';

/**
 * Ends without a slash, so the rows below supply it. Its stamp is well formed, so a refused path
 * built on it fails for what follows the folder.
 */
const folder = 'downloaded_assets/photogallery_1625640771_6d090d344b';

// The patterns are anchored at both ends: an eleventh hexadecimal digit fails just as a missing
// one does, and so does a trailing slash.
it.each<[(text: string) => boolean, string, boolean]>([
  [isPageRoute, '/dashboard_1625640771_6d090d344b', true],
  [isPageRoute, '/photogallery_1625640771_6d090d344b', true],
  [isPageRoute, '/about', true],
  [isPageRoute, '/dashboard_1625640771_6d090d34', false],
  [isPageRoute, '/dashboard_1625640771_6d090d344b0', false],
  [isPageRoute, '/dashboard_1625640771_6D090D344B', false],
  [isPageRoute, '/dashboard_162564077_6d090d344b', false],
  [isPageRoute, '/dashboard_1625640771_6d090d344g', false],
  [isPageRoute, '/settings_1625640771_6d090d344b', false],
  [isPageRoute, 'dashboard_1625640771_6d090d344b', false],
  [isPageRoute, '/dashboard_1625640771_6d090d344b/', false],
  [isItemId, 'linkcard_1625640771_6d090d344b', true],
  [isItemId, 'titlecarouselgroup_1625640771_6d090d344b', true],
  [isItemId, 'linkcard_1625640771_6d090d34', false],
  [isItemId, 'linkcard_1625640771_6d090d344b0', false],
  [isItemId, 'button_1625640771_6d090d344b', false],
  [isAssetPath, `${folder}/file_1676602896357.jpg`, true],
  [isAssetPath, 'downloaded_assets/linkcard_1625640771_6d090d344b/file_1676602896357.png', true],
  [isAssetPath, 'downloaded_assets/photogallery_1625640771_6d090d34/file_1676602896357.jpg', false],
  [isAssetPath, `${folder}/file_167660289635.jpg`, false],
  [isAssetPath, `${folder}/../file_1676602896357.jpg`, false],
  [isAssetPath, 'downloaded_assets/about/file_1676602896357.jpg', false],
])('%o takes %s: %s', (check, text, valid) => {
  expect(check(text)).toBe(valid);
});

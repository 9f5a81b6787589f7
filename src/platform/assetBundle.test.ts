import { describe, expect, it } from 'vitest';
import { createAssetBundle } from './assetBundle.ts';

describe('asset bundle addresses', () => {
  const bundle = createAssetBundle('/');

  it('serves an asset and its thumbnail under its own path', () => {
    const path = 'downloaded_assets/photogallery_1625640771_6d090d344b/file_1676602896357.jpg';
    expect(bundle.imageUrl(path)).toBe(`/${path}`);
    expect(bundle.thumbnailUrl(path)).toBe(`/thumbnails/${path}.webp`);
    expect(createAssetBundle('/app').imageUrl('assets/error_page.html')).toBe(
      '/app/assets/error_page.html',
    );
  });

  it.each([
    'https://elsewhere.example/x.jpg',
    'javascript:alert(1)',
    '/etc/passwd',
    'downloaded_assets/../../secret',
  ])('refuses %s, which is not an asset path', (path) => {
    expect(() => bundle.imageUrl(path)).toThrow('Not an asset path');
  });
});

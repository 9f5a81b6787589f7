import { describe, expect, it } from 'vitest';
import { assetBundle } from './assetBundle.ts';

const picture = 'downloaded_assets/photogallery_1625640771_6d090d344b/file_1676602896357.jpg';

describe('asset bundle in the browser', () => {
  it('reads a picture’s complete encoded bytes', async () => {
    const bytes = await assetBundle.bytes(picture);
    // JPEG start and end markers: the whole file, not a prefix.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect([bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd9]);
  });

  it('fails for a missing asset instead of handing back the app page', async () => {
    await expect(
      assetBundle.bytes(
        'downloaded_assets/photogallery_1625640771_6d090d344b/file_0000000000000.jpg',
      ),
    ).rejects.toThrow('not found');
  });

  it('gives image addresses a browser can decode, thumbnails included', async () => {
    for (const url of [assetBundle.imageUrl(picture), assetBundle.thumbnailUrl(picture)]) {
      const image = new Image();
      image.src = url;
      await image.decode();
      expect(image.naturalWidth).toBeGreaterThan(0);
    }
  });
});

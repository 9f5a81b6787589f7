/**
 * The files shipped with the app, by asset path ("downloaded_assets/...", "assets/...").
 * They sit beside the web bundle on every platform, so one implementation serves all.
 */
export interface AssetBundle {
  /** Address an image element can show the asset from. */
  imageUrl(path: string): string;
  /** Address of the asset's grid thumbnail, made when the assets were generated. */
  thumbnailUrl(path: string): string;
  /** The asset's complete encoded bytes. */
  bytes(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  override name = 'AssetNotFoundError';
}

function checkedPath(path: string): string {
  // Asset paths come from the configuration; anything that could step outside the bundle
  // or name another origin is refused rather than resolved.
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') || path.split('/').includes('..')) {
    throw new AssetNotFoundError(`Not an asset path: "${path}"`);
  }
  return path;
}

export function createAssetBundle(base: string = import.meta.env.BASE_URL): AssetBundle {
  const root = base.endsWith('/') ? base : `${base}/`;
  const imageUrl = (path: string) => root + encodeURI(checkedPath(path));
  return {
    imageUrl,
    thumbnailUrl: (path) => `${root}thumbnails/${encodeURI(checkedPath(path))}.webp`,
    async bytes(path) {
      const response = await fetch(imageUrl(path));
      // A development server answers unknown paths with the app's page instead of a 404.
      const page =
        response.headers.get('content-type')?.startsWith('text/html') && !path.endsWith('.html');
      if (!response.ok || page)
        throw new AssetNotFoundError(`Asset "${path}" not found (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

export const assetBundle: AssetBundle = createAssetBundle();

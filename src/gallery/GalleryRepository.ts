import type { GalleryContent, PictureItem } from '../app/config/gallery.ts';
import { SocketError } from '../platform/network.ts';

/** The result of one fetch: the pictures of the page. */
export interface PicturePage {
  readonly pictures: readonly PictureItem[];
}

/** Where a gallery page's pictures come from. */
export interface PictureSource {
  fetchPictures(request?: Record<string, never>): Promise<PicturePage>;
}

/** The configured list: everything, in configured order, in one page; it never fails. */
export class GalleryRepository implements PictureSource {
  constructor(private readonly content: GalleryContent) {}

  async fetchPictures(): Promise<PicturePage> {
    return { pictures: this.content.pictures };
  }
}

/**
 * A failure for lack of network: a time-out, or an error at the network level. Everything
 * else is a general failure.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError) return true;
  // The browser's own: a request's time-out signal, or a network error.
  if (error instanceof DOMException) {
    return error.name === 'TimeoutError' || error.name === 'NetworkError';
  }
  // fetch reports an unreachable network as a TypeError with a message of this kind.
  return error instanceof TypeError && /failed to fetch|network|load failed/i.test(error.message);
}

import type { Size } from '../geometry.ts';
import { imageOrigin, type ZoomTransform } from './zoom.ts';

/** The pictures of the mounted pages, by position, with their natural sizes once known. */
export class PagerImages {
  private readonly images = new Map<number, HTMLImageElement>();
  private readonly natural = new Map<number, Size>();

  positions(): IterableIterator<number> {
    return this.images.keys();
  }

  /** The natural size of the picture at `index`, once it has loaded. */
  size(index: number): Size | undefined {
    return this.natural.get(index);
  }

  attach(index: number, img: HTMLImageElement): void {
    this.images.set(index, img);
  }

  detach(index: number, img: HTMLImageElement): void {
    if (this.images.get(index) !== img) return;
    this.images.delete(index);
    // Another picture may come to this position; its size is learnt afresh.
    this.natural.delete(index);
  }

  /** Learns the loaded picture's size; answers whether it is news. */
  learn(index: number, img: HTMLImageElement): boolean {
    if (this.images.get(index) !== img || img.naturalWidth === 0) return false;
    const known = this.natural.get(index);
    if (known?.width === img.naturalWidth && known.height === img.naturalHeight) return false;
    this.natural.set(index, { width: img.naturalWidth, height: img.naturalHeight });
    return true;
  }

  /** Draws the picture at `index` with `t`; without one, CSS alone contains it. */
  place(index: number, t: ZoomTransform | null, viewport: Size): void {
    const img = this.images.get(index);
    if (!img) return;
    const image = this.natural.get(index);
    if (!image || !t) {
      delete img.dataset.sized;
      img.style.width = '';
      img.style.height = '';
      img.style.transform = '';
      return;
    }
    // Laid out at natural size and scaled down, so a zoomed picture stays sharp.
    const origin = imageOrigin(t, image, viewport);
    img.dataset.sized = '';
    img.style.width = `${image.width}px`;
    img.style.height = `${image.height}px`;
    img.style.transform = `translate3d(${origin.x}px, ${origin.y}px, 0) scale(${t.scale})`;
  }
}

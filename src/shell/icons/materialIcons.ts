import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import crop from '@material-design-icons/svg/filled/crop.svg?raw';
import error from '@material-design-icons/svg/filled/error.svg?raw';
import home from '@material-design-icons/svg/filled/home.svg?raw';
import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import smartphone from '@material-design-icons/svg/filled/smartphone.svg?raw';
import wallpaper from '@material-design-icons/svg/filled/wallpaper.svg?raw';
import zoomOutMap from '@material-design-icons/svg/filled/zoom_out_map.svg?raw';
// The filled set has no "info_outline"; the outlined "info" is that same ring with an "i".
import infoOutline from '@material-design-icons/svg/outlined/info.svg?raw';

/** A bundled icon: its SVG's view box and the markup inside its root element. */
export interface MaterialSvg {
  readonly viewBox: string;
  readonly body: string;
}

function parseSvg(markup: string): MaterialSvg {
  const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(markup);
  if (!match) throw new Error('Not an SVG document');
  const viewBox = /\bviewBox="([^"]*)"/.exec(match[1] ?? '')?.[1] ?? '0 0 24 24';
  return Object.freeze({ viewBox, body: match[2] ?? '' });
}

/**
 * The Material glyphs the configuration names, by code point. Only these are bundled, as
 * SVG, so no icon font is loaded.
 */
export const materialIcons: ReadonlyMap<number, MaterialSvg> = new Map(
  (
    [
      [0xe567, search],
      [0xe33d, infoOutline],
      [0xe093, arrowBack],
      [0xe237, error],
      [0xe6ff, zoomOutMap],
      [0xe593, share],
      [0xe6ca, wallpaper],
      [0xe16a, close],
      [0xe1a3, crop],
      [0xe318, home],
      [0xe3ae, lock],
      [0xe5c6, smartphone],
      [0xe3dc, menu],
      [0xe5d4, moreVert],
    ] as const
  ).map(([codePoint, markup]) => [codePoint, parseSvg(markup)]),
);

export const codePointHex = (codePoint: number) =>
  `0x${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

export class UnknownIconError extends Error {
  override name = 'UnknownIconError';
  constructor(readonly codePoint: number) {
    super(`No Material icon for code point ${codePointHex(codePoint)}`);
  }
}

/** The icon for a code point; one the table lacks is a fault of the configuration. */
export function materialIconSvg(codePoint: number): MaterialSvg {
  const svg = materialIcons.get(codePoint);
  if (!svg) throw new UnknownIconError(codePoint);
  return svg;
}

import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import crop from '@material-design-icons/svg/filled/crop.svg?raw';
import download from '@material-design-icons/svg/filled/download.svg?raw';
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
import {
  codePointHex,
  type MaterialGlyphName,
  materialCodePoints,
} from '../../app/config/icons.ts';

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

/** Each bundled glyph's markup; the type makes the table cover every name the configuration may use. */
const markup: Record<MaterialGlyphName, string> = {
  search,
  infoOutline,
  arrowBack,
  error,
  zoomOutMap,
  share,
  wallpaper,
  close,
  crop,
  home,
  lock,
  smartphone,
  menu,
  moreVert,
  download,
};

/** The Material glyphs, by code point, as SVG, so no icon font is loaded. */
export const materialIcons: ReadonlyMap<number, MaterialSvg> = new Map(
  (Object.keys(markup) as MaterialGlyphName[]).map((name) => [
    materialCodePoints[name],
    parseSvg(markup[name]),
  ]),
);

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

import type { Argb } from './color.ts';
import {
  type FontFamilyName,
  fontCatalogue,
  isCatalogueFamily,
  UnknownFontFamilyError,
} from './fonts.ts';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'normal' | 'italic';

/** A configured text style: attributes left out are inherited from the surrounding style. */
export interface TextStyleDescriptor {
  readonly fontFamily: string;
  readonly size?: number;
  readonly color?: Argb;
  readonly weight?: FontWeight;
  readonly slant?: FontSlant;
}

/** A descriptor the font provider has accepted: its family is one of the catalogue's. */
export interface TextStyle {
  readonly fontFamily: FontFamilyName;
  /** The CSS font-family list that draws it. */
  readonly cssFamily: string;
  readonly size?: number;
  readonly color?: Argb;
  readonly weight?: FontWeight;
  readonly slant?: FontSlant;
}

/** Every attribute known: what a text role of a composed theme holds. */
export type ResolvedTextStyle = Required<TextStyle>;

/**
 * The font provider: turns a descriptor into a usable style. A family outside the catalogue
 * is an error, raised while the configuration is built so it stops the app at start.
 */
export function textStyle(descriptor: TextStyleDescriptor): TextStyle {
  const { fontFamily } = descriptor;
  if (!isCatalogueFamily(fontFamily)) throw new UnknownFontFamilyError(fontFamily);
  return Object.freeze({ ...descriptor, fontFamily, cssFamily: fontCatalogue[fontFamily] });
}

/** `style` on top of `base`: attributes set in `style` win. */
export function mergeTextStyle(
  base: ResolvedTextStyle,
  style: TextStyle | undefined,
): ResolvedTextStyle {
  if (!style) return base;
  return Object.freeze({
    fontFamily: style.fontFamily,
    cssFamily: style.cssFamily,
    size: style.size ?? base.size,
    color: style.color ?? base.color,
    weight: style.weight ?? base.weight,
    slant: style.slant ?? base.slant,
  });
}

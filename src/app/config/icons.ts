/** The icon fonts the configuration names glyphs in. */
export type IconFont = 'FontAwesome5_Solid' | 'MaterialIcons';

/** A glyph of an icon font, named by its code point. */
export interface IconGlyph {
  readonly font: IconFont;
  readonly codePoint: number;
}

export const fontAwesomeSolid = (codePoint: number): IconGlyph =>
  Object.freeze({ font: 'FontAwesome5_Solid', codePoint });

export const materialIcon = (codePoint: number): IconGlyph =>
  Object.freeze({ font: 'MaterialIcons', codePoint });

/**
 * The Material glyphs the runtime draws, by name. Only these are bundled, so a configuration
 * may name no other Material code point.
 */
export const materialCodePoints = {
  search: 0xe567,
  infoOutline: 0xe33d,
  arrowBack: 0xe093,
  error: 0xe237,
  zoomOutMap: 0xe6ff,
  share: 0xe593,
  wallpaper: 0xe6ca,
  close: 0xe16a,
  crop: 0xe1a3,
  home: 0xe318,
  lock: 0xe3ae,
  smartphone: 0xe5c6,
  menu: 0xe3dc,
  moreVert: 0xe5d4,
  download: 0xf090,
} as const;

export type MaterialGlyphName = keyof typeof materialCodePoints;

/** The runtime's Material glyphs by name, so that no code point is written twice. */
export const materialGlyphs = Object.freeze(
  Object.fromEntries(
    Object.entries(materialCodePoints).map(([name, codePoint]) => [name, materialIcon(codePoint)]),
  ),
) as Readonly<Record<MaterialGlyphName, IconGlyph>>;

const bundledMaterial: ReadonlySet<number> = new Set(Object.values(materialCodePoints));

/** Whether the runtime can draw the glyph: any Font Awesome one, a bundled Material one. */
export const isDrawable = (glyph: IconGlyph): boolean =>
  glyph.font !== 'MaterialIcons' || bundledMaterial.has(glyph.codePoint);

export const codePointHex = (codePoint: number) =>
  `0x${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

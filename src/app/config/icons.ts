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

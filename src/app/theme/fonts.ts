import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';

/**
 * The font catalogue. Families are bundled with the app (no download at run time); a
 * weight that is not bundled is synthesised by the browser from the nearest one.
 */
export const fontCatalogue = {
  Roboto: "'Roboto', system-ui, -apple-system, 'Segoe UI', sans-serif",
  Lato: "'Lato', 'Roboto', system-ui, -apple-system, sans-serif",
} as const;

export type FontFamilyName = keyof typeof fontCatalogue;

export class UnknownFontFamilyError extends Error {
  override name = 'UnknownFontFamilyError';
  constructor(readonly family: string) {
    super(
      `Unknown font family "${family}": the catalogue has ${Object.keys(fontCatalogue)
        .map((f) => `"${f}"`)
        .join(', ')}`,
    );
  }
}

export function isCatalogueFamily(family: string): family is FontFamilyName {
  return Object.hasOwn(fontCatalogue, family);
}

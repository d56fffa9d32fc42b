// The downloadable fonts the app bundles. A family outside this list is a configuration error.
export const fontFamilies = ['Roboto', 'Lato'] as const;
export type FontFamily = (typeof fontFamilies)[number];

// Each bundled family's own line height (ascender + descender + line gap over the em): text set in
// it is as tall before the font has arrived as after, so the page does not move when it swaps in.
const naturalLineHeights: Readonly<Record<FontFamily, number>> = {
  Roboto: (1900 + 500) / 2048,
  Lato: (1974 + 426) / 2000,
};

export function isKnownFontFamily(name: string): name is FontFamily {
  return (fontFamilies as readonly string[]).includes(name);
}

export function unknownFontFamilyMessage(name: string): string {
  return `No font family by name '${name}' was found.`;
}

/** The CSS font-family for a catalogued family; throws with the catalogue's message otherwise. */
export function cssFontFamily(name: string): string {
  if (!isKnownFontFamily(name)) throw new Error(unknownFontFamilyMessage(name));
  return `"${name}", "Noto Naskh Arabic", "Noto Sans Arabic", sans-serif`;
}

/** The family's natural line height, as a multiple of the font size. */
export function naturalLineHeight(name: string): number {
  if (!isKnownFontFamily(name)) throw new Error(unknownFontFamilyMessage(name));
  return naturalLineHeights[name];
}

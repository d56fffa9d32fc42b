// The downloadable fonts the app bundles. A family outside this list is a configuration error.
export const fontFamilies = ['Roboto', 'Lato'] as const;
export type FontFamily = (typeof fontFamilies)[number];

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

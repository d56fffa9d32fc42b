// Refuses configured icons that the app's icon fonts cannot draw (a blank or "?" on screen): a
// Font Awesome code point the subset font has no glyph for, or a material one the icon table lacks.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { IconData } from '../src/app/config/appConfigData.ts';
import type { ConfigPath, ConfigProblem } from '../src/app/config/configProblem.ts';
import { asList, asObject } from '../src/app/config/rawData.ts';
import { isMaterialCodePoint } from '../src/app/theme/materialCodePoints.ts';

// The SVG faces ship beside the woff2 ones the build subsets and list the same glyphs, in text.
const fontAwesomeGlyphFiles: Readonly<Record<string, string>> = {
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.svg',
  FontAwesome5: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.svg',
};

const glyphsByFamily = new Map<string, ReadonlySet<number>>();

/** The code points the Font Awesome face of a family has glyphs for. */
export function fontAwesomeCodePoints(family: string): ReadonlySet<number> {
  let glyphs = glyphsByFamily.get(family);
  if (glyphs) return glyphs;
  const file = fontAwesomeGlyphFiles[family];
  if (file === undefined) return new Set();
  const svg = readFileSync(createRequire(import.meta.url).resolve(file), 'utf8');
  glyphs = new Set(
    [...svg.matchAll(/<glyph\b[^>]*\bunicode="&#x([0-9a-fA-F]+);"/g)].map((match) =>
      Number.parseInt(match[1] ?? '', 16),
    ),
  );
  glyphsByFamily.set(family, glyphs);
  return glyphs;
}

function hasGlyph(icon: IconData): boolean {
  if (icon.fontFamily === 'MaterialIcons') return isMaterialCodePoint(icon.codePoint);
  return fontAwesomeCodePoints(icon.fontFamily).has(icon.codePoint);
}

const isIcon = (value: unknown): value is IconData =>
  typeof asObject(value)?.codePoint === 'number' && typeof asObject(value)?.fontFamily === 'string';

/** Every icon the configuration names, with the path of its code point. */
function configuredIcons(data: unknown): { path: ConfigPath; icon: unknown }[] {
  return asList(asObject(data)?.activities).flatMap((item, index) => {
    const activity = asObject(item);
    return [
      { path: ['activities', index, 'icon', 'codePoint'], icon: activity?.icon },
      ...Object.entries(asObject(activity?.buttons) ?? {}).map(([dashboard, button]) => ({
        path: ['activities', index, 'buttons', dashboard, 'icon', 'codePoint'],
        icon: asObject(button)?.icon,
      })),
    ];
  });
}

/** Works on unchecked data: icons of the wrong shape are the validator's to report. */
export function checkIconGlyphs(data: unknown): ConfigProblem[] {
  return configuredIcons(data).flatMap(({ path, icon }) =>
    !isIcon(icon) || hasGlyph(icon)
      ? []
      : [
          {
            path,
            message: `expected a code point that the ${icon.fontFamily} icon font has a glyph for, got ${icon.codePoint} (0x${icon.codePoint.toString(16).toUpperCase()})`,
          },
        ],
  );
}

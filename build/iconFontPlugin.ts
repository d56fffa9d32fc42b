// Serves "virtual:velmora/icon-fonts.css": the Font Awesome faces cut down to the glyphs the
// app's configuration uses, so the first paint downloads a few hundred bytes instead of 90 KB.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { AppConfigData, IconData } from '../src/app/config/appConfigData.ts';
import { loadAppConfigData } from './loadAppConfigData.ts';

export const iconFontsModuleId = 'virtual:velmora/icon-fonts.css';
const resolvedModuleId = `\0${iconFontsModuleId}`;

interface IconFace {
  readonly family: IconData['fontFamily'];
  readonly file: string;
  readonly weight: number;
}

const faces: readonly IconFace[] = [
  { family: 'FontAwesome5_Solid', file: 'fa-solid-900.woff2', weight: 900 },
  { family: 'FontAwesome5', file: 'fa-regular-400.woff2', weight: 400 },
];

/** Every icon the configuration names, activities' and buttons' alike. */
export function configuredIcons(data: AppConfigData): IconData[] {
  return data.activities.flatMap((activity) => [
    activity.icon,
    ...Object.values(activity.buttons ?? {}).map((button) => button.icon),
  ]);
}

export function codePointsByFamily(icons: readonly IconData[]): Map<string, number[]> {
  const byFamily = new Map<string, Set<number>>();
  for (const icon of icons) {
    const set = byFamily.get(icon.fontFamily) ?? new Set<number>();
    set.add(icon.codePoint);
    byFamily.set(icon.fontFamily, set);
  }
  return new Map([...byFamily].map(([family, set]) => [family, [...set].sort((a, b) => a - b)]));
}

// Icons, not text: until the face is there a glyph would be some other font's box for a private
// code point, drawn and then moved. Blocking keeps it unseen for the moment the inline face takes.
function fontFace(weight: number, url: string): string {
  return `@font-face {
  font-family: 'Font Awesome 5 Free';
  font-style: normal;
  font-weight: ${weight};
  font-display: block;
  src: url('${url}') format('woff2');
}
`;
}

export function iconFontPlugin(options: {
  appDir: string;
  env: Record<string, string>;
  cacheDir: string;
}): Plugin {
  const require = createRequire(import.meta.url);
  const webfonts = path.dirname(
    require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'),
  );

  async function css(): Promise<string> {
    const loaded = loadAppConfigData(options.appDir, options.env);
    // An invalid configuration fails the build elsewhere, with its problems listed.
    if (!loaded.ok) return '';
    const wanted = codePointsByFamily(configuredIcons(loaded.data));
    const rules: string[] = [];
    for (const face of faces) {
      const codePoints = wanted.get(face.family);
      if (!codePoints?.length) continue;
      const full = readFileSync(path.join(webfonts, face.file));
      const subset = await subsetFont(full, String.fromCodePoint(...codePoints), {
        targetFormat: 'woff2',
      });
      const hash = createHash('sha256').update(subset).digest('hex').slice(0, 10);
      mkdirSync(options.cacheDir, { recursive: true });
      const file = path.join(
        options.cacheDir,
        `${path.basename(face.file, '.woff2')}-${hash}.woff2`,
      );
      writeFileSync(file, subset);
      rules.push(fontFace(face.weight, file.split(path.sep).join('/')));
    }
    return rules.join('\n');
  }

  return {
    name: 'velmora-icon-fonts',
    resolveId(id) {
      return id === iconFontsModuleId ? resolvedModuleId : undefined;
    },
    async load(id) {
      if (id !== resolvedModuleId) return undefined;
      this.addWatchFile(path.join(options.appDir, 'app.json'));
      return css();
    },
  };
}

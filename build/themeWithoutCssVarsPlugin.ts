// The app's themes use no CSS variables, so its bundle leaves out MUI's construction of themes that
// do: MUI's createTheme is answered by its own construction without them, which createTheme calls
// anyway for options like the app's. A theme asking for CSS variables fails loudly instead.
// Only the browser bundle is changed; the prerender in Node builds the same themes with MUI's own.
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const shimId = '\0velmora:mui-create-theme';

export function themeWithoutCssVarsPlugin(): Plugin {
  const require = createRequire(import.meta.url);
  const stylesDir = path.dirname(require.resolve('@mui/material/styles'));
  const createTheme = path.join(stylesDir, 'createTheme.mjs');
  const withoutVars = path.join(stylesDir, 'createThemeNoVars.mjs');
  return {
    name: 'velmora-theme-without-css-vars',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.startsWith(stylesDir) || !source.includes('createTheme')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === createTheme ? shimId : null;
    },
    load(id) {
      if (id !== shimId) return null;
      return `import createThemeNoVars from ${JSON.stringify(withoutVars)};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) {
    throw new Error('This build leaves out themes with CSS variables');
  }
  return createThemeNoVars(options, ...args);
}
`;
    },
  };
}

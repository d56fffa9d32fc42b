// @vitest-environment node
import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { orvessaData } from '../src/app/config/testing/testAppConfigData.ts';
import {
  codePointsByFamily,
  configuredIcons,
  iconFontPlugin,
  iconFontsModuleId,
} from './iconFontPlugin.ts';

const root = path.resolve(import.meta.dirname, '..');

describe('iconFontPlugin', () => {
  it('collects every configured glyph by family, once each', () => {
    expect(Object.fromEntries(codePointsByFamily(configuredIcons(orvessaData())))).toEqual({
      FontAwesome5: [0xf1c9],
      FontAwesome5_Solid: [0xf001, 0xf00a, 0xf129],
    });
  });

  it('serves faces cut down to those glyphs', async () => {
    // The plugin writes its cut-down files into this folder, so a fresh one keeps the run apart
    // from any earlier cache.
    const cacheDir = mkdtempSync(path.join(tmpdir(), 'velmora-icon-fonts-'));
    const plugin = iconFontPlugin({ appDir: path.join(root, 'apps/orvessa'), env: {}, cacheDir });
    // Vite lets a hook be a function or an object with a handler. The plugin defines both as plain
    // functions, so the casts let the test call them without a Vite server.
    const resolveId = plugin.resolveId as (id: string) => string | undefined;
    const load = plugin.load as (
      this: { addWatchFile(file: string): void },
      id: string,
    ) => Promise<string>;
    const id = resolveId(iconFontsModuleId);
    expect(id).toBeDefined();
    // The hook calls this.addWatchFile before building the CSS, so it needs a this with that
    // method.
    const css = await load.call({ addWatchFile: () => undefined }, id!);
    const files = [...css.matchAll(/url\('([^']+)'\)/g)].map((match) => match[1]!);
    // The rules follow the plugin's own list of faces, solid (900) before regular (400), not the
    // order of the icons.
    expect(css.match(/font-weight: (\d+)/g)).toEqual(['font-weight: 900', 'font-weight: 400']);
    expect(files).toHaveLength(2);
    for (const file of files) expect(statSync(file).size).toBeLessThan(4096);
  });
});

// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testbedData } from '../src/app/config/testing/testAppConfigData.ts';
import { manifestTags, webManifest } from './webManifest.ts';

describe('webManifest', () => {
  it('takes the name, colours and the icons the app folder ships', () => {
    const appDir = mkdtempSync(path.join(tmpdir(), 'velmora-manifest-'));
    mkdirSync(path.join(appDir, 'assets/icons'), { recursive: true });
    writeFileSync(path.join(appDir, 'assets/icons/icon-512.png'), '');
    const data = testbedData();
    const manifest = webManifest(data, appDir);
    expect(manifest).toMatchObject({
      name: data.name,
      short_name: data.drawer.title,
      start_url: './',
      display: 'standalone',
      theme_color: `#${data.theme.colors.primary.slice(4).toLowerCase()}`,
      icons: [{ src: 'icons/icon-512.png', sizes: '512x512' }],
    });
    expect(manifestTags(appDir).map((tag) => tag.attrs?.rel)).toEqual([
      'manifest',
      'icon',
      'apple-touch-icon',
    ]);
  });

  it('links the favicon the build writes when the folder ships no icons', () => {
    const appDir = mkdtempSync(path.join(tmpdir(), 'velmora-manifest-'));
    expect(manifestTags(appDir).map((tag) => tag.attrs)).toEqual([
      { rel: 'manifest', href: './manifest.webmanifest' },
      { rel: 'icon', href: './favicon.ico' },
    ]);
  });
});

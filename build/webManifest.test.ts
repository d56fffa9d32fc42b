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
    const data = { ...testbedData(), description: 'A test app.' };
    const manifest = webManifest(data, appDir);
    expect(manifest).toMatchObject({
      id: `./?app=${data.applicationId}`,
      name: data.name,
      short_name: data.drawer.title,
      description: 'A test app.',
      start_url: './',
      display: 'standalone',
      theme_color: `#${data.theme.colors.primary.slice(4).toLowerCase()}`,
      icons: [
        { src: 'icons/icon-512.png', sizes: '512x512', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', purpose: 'maskable' },
      ],
    });
    const tags = manifestTags(appDir, data).map((tag) => tag.attrs);
    expect(tags).toEqual([
      { name: 'description', content: 'A test app.' },
      { name: 'theme-color', content: manifest.theme_color },
      expect.objectContaining({ rel: 'manifest' }),
      expect.objectContaining({ rel: 'icon' }),
      expect.objectContaining({ rel: 'apple-touch-icon' }),
    ]);
  });

  it('links the favicon the build writes when the folder ships no icons', () => {
    const appDir = mkdtempSync(path.join(tmpdir(), 'velmora-manifest-'));
    expect(manifestTags(appDir, testbedData()).map((tag) => tag.attrs)).toEqual([
      expect.objectContaining({ name: 'description' }),
      expect.objectContaining({ name: 'theme-color' }),
      { rel: 'manifest', href: './manifest.webmanifest' },
      { rel: 'icon', href: './favicon.ico' },
    ]);
  });

  it('takes the app bar colour of a dark theme and the name for a missing description', () => {
    const data = testbedData();
    data.theme.colors.brightness = 'dark';
    data.theme.colors.surface = '0xFF121212';
    delete data.description;
    const manifest = webManifest(data, mkdtempSync(path.join(tmpdir(), 'velmora-manifest-')));
    expect(manifest).toMatchObject({ theme_color: '#121212', description: data.name, icons: [] });
  });
});

// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testbedData } from '../src/app/config/testing/testAppConfigData.ts';
import type { AppConfigData } from '../src/app/config/appConfigData.ts';
import { madeIcons } from './appIcons.ts';
import { iconsToMake, manifestTags, nameLanguage, webManifest } from './webManifest.ts';

// Builds the manifest and the head tags from a configuration and an app folder and compares them
// as plain objects, with no build or browser involved. Each case starts from the testbed
// configuration, changes the fields it is about, and points the builder at a new temporary folder.
// What lies in that folder decides the icons, so the cases cannot affect each other through files.
describe('webManifest', () => {
  it('takes the name, colours and the icons the app folder ships', () => {
    const appDir = mkdtempSync(path.join(tmpdir(), 'velmora-manifest-'));
    mkdirSync(path.join(appDir, 'assets/icons'), { recursive: true });
    // Empty files will do, because an icon counts as shipped when its path exists under assets/;
    // its contents are not read.
    writeFileSync(path.join(appDir, 'assets/icons/icon-192.png'), '');
    writeFileSync(path.join(appDir, 'assets/icons/icon-512.png'), '');
    const data = { ...testbedData(), description: 'A test app.' };
    const manifest = webManifest(data, appDir);
    // The largest shipped icon is listed a second time as maskable, so two files give three
    // entries. Keys not named here, such as scope and each icon's type, are ignored by the match.
    expect(manifest).toMatchObject({
      id: `./?app=${data.applicationId}`,
      name: data.name,
      short_name: data.drawer.title,
      description: 'A test app.',
      start_url: './',
      display: 'standalone',
      theme_color: `#${data.theme.colors.primary.slice(4).toLowerCase()}`,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', purpose: 'maskable' },
      ],
    });
    // A single shipped icon is enough to turn the made set off, so the two are not mixed.
    expect(iconsToMake(appDir)).toEqual([]);
    const tags = manifestTags(appDir, data).map((tag) => tag.attrs);
    expect(tags).toEqual([
      { name: 'description', content: 'A test app.' },
      { name: 'theme-color', content: manifest.theme_color },
      expect.objectContaining({ rel: 'manifest' }),
      expect.objectContaining({ rel: 'icon' }),
      expect.objectContaining({ rel: 'apple-touch-icon' }),
    ]);
  });

  it('lists and links the icons the build makes when the folder ships none', () => {
    const appDir = mkdtempSync(path.join(tmpdir(), 'velmora-manifest-'));
    // With nothing shipped the build makes the whole set, and the manifest below must list exactly
    // those files.
    expect(iconsToMake(appDir)).toEqual(madeIcons);
    expect(webManifest(testbedData(), appDir).icons).toEqual([
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ]);
    expect(manifestTags(appDir, testbedData()).map((tag) => tag.attrs)).toEqual([
      expect.objectContaining({ name: 'description' }),
      expect.objectContaining({ name: 'theme-color' }),
      { rel: 'manifest', href: './manifest.webmanifest' },
      { rel: 'icon', type: 'image/png', href: './icons/icon-192.png' },
      { rel: 'apple-touch-icon', href: './icons/icon-192.png' },
    ]);
  });

  it('keeps any orientation unless the app asks for one', () => {
    const appDir = mkdtempSync(path.join(tmpdir(), 'velmora-manifest-'));
    // The key must be absent altogether, not present with an undefined value.
    expect(webManifest(testbedData(), appDir)).not.toHaveProperty('orientation');
    const portrait: AppConfigData = { ...testbedData(), orientation: 'portrait' };
    expect(webManifest(portrait, appDir)).toHaveProperty('orientation', 'portrait');
  });

  it.each<[string, string | undefined, string, string]>([
    ['تلاوات أورفيسا', 'ar', 'ar', 'rtl'],
    // Named by its script where the app names no language.
    ['תהילים', undefined, 'he', 'rtl'],
    ['Velmora Testbed', undefined, 'en-US', 'ltr'],
    // A Latin name in an Arabic app is in the page's own language.
    ['Velmora', 'ar', 'en-US', 'ltr'],
    // Digits and marks before the first letter do not decide the direction.
    ['114 سورة', 'ar', 'ar', 'rtl'],
    ['2 Nights ليل', 'ar', 'ar', 'ltr'],
    ['114', 'ar', 'en-US', 'ltr'],
  ])('gives the name %s (content %s) the language %s, direction %s', (name, content, lang, dir) => {
    const data: AppConfigData = { ...testbedData(), name };
    if (content) data.contentLanguage = content;
    else delete data.contentLanguage;
    // Language and direction are worked out separately: "2 Nights ليل" is Arabic by content, yet
    // its first letter is N, so it runs left to right. "114" has no letter at all and falls back
    // to ltr.
    expect(nameLanguage(data)).toEqual({ lang, dir });
    expect(webManifest(data, mkdtempSync(path.join(tmpdir(), 'velmora-manifest-')))).toMatchObject({
      lang,
      dir,
    });
  });

  it('takes the app bar colour of a dark theme and the name for a missing description', () => {
    const data = testbedData();
    data.theme.colors.brightness = 'dark';
    // The first four characters, 0x and the alpha pair, are cut off, so 0xFF121212 becomes
    // #121212.
    data.theme.colors.surface = '0xFF121212';
    delete data.description;
    const manifest = webManifest(data, mkdtempSync(path.join(tmpdir(), 'velmora-manifest-')));
    expect(manifest).toMatchObject({ theme_color: '#121212', description: data.name });
  });
});

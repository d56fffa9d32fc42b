// The installable app's web manifest, made from the app's configuration, and the page tags that
// point at it and at the app's icons.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor } from 'vite';
import type { AppConfigData } from '../src/app/config/appConfigData.ts';
import { contentLanguageOf } from '../src/app/config/contentLanguage.ts';
import { type AppIcon, madeIcons } from './appIcons.ts';

export const manifestFileName = 'manifest.webmanifest';

/** Icons an app folder may ship, as assets/icons/icon-<size>.png. */
export const iconSizes = [192, 512] as const;

export function cssHex(color: string): string {
  // "0xAARRGGBB" → "#RRGGBB": manifests take opaque colours.
  return `#${color.slice(4).toLowerCase()}`;
}

/** The home screen's app bar colour: surface in a dark theme, primary otherwise. */
export function appBarColor(data: AppConfigData): string {
  const { colors } = data.theme;
  return cssHex(colors.brightness === 'dark' ? colors.surface : colors.primary);
}

export function pageDescription(data: AppConfigData): string {
  return data.description ?? data.name;
}

/** The page's own language, as index.html gives it. */
const pageLanguage = 'en-US';

// Scripts written right to left; a name's first letter decides its direction.
const rightToLeftLetter =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Adlam}]/u;

/** The language and direction of the manifest's texts: those of the app's name. */
export function nameLanguage(data: AppConfigData): { lang: string; dir: 'ltr' | 'rtl' } {
  const firstLetter = /\p{L}/u.exec(data.name)?.[0] ?? '';
  return {
    lang: contentLanguageOf(data.name, data.contentLanguage ?? null) ?? pageLanguage,
    dir: rightToLeftLetter.test(firstLetter) ? 'rtl' : 'ltr',
  };
}

function shippedIcons(appDir: string): AppIcon[] {
  const shipped = iconSizes
    .map((size) => ({ src: `icons/icon-${size}.png`, size, purpose: 'any' as const }))
    .filter((icon) => existsSync(path.join(appDir, 'assets', icon.src)));
  // The icons fill their square and keep the glyph inside the central safe circle, so the
  // largest one also serves launchers that cut icons into their own shape.
  return [
    ...shipped,
    ...shipped.slice(-1).map((icon) => ({ ...icon, purpose: 'maskable' as const })),
  ];
}

/** The icons the build makes for the folder: all of them where it ships none of its own. */
export function iconsToMake(appDir: string): readonly AppIcon[] {
  return shippedIcons(appDir).length === 0 ? madeIcons : [];
}

function appIcons(appDir: string): readonly [AppIcon, ...AppIcon[]] {
  const [first, ...rest] = shippedIcons(appDir);
  return first ? [first, ...rest] : madeIcons;
}

export function webManifest(data: AppConfigData, appDir: string): Record<string, unknown> {
  return {
    // Stays the same across versions and addresses, so an installed app is updated, not doubled.
    id: `./?app=${encodeURIComponent(data.applicationId)}`,
    name: data.name,
    short_name: data.drawer.title || data.name,
    description: pageDescription(data),
    ...nameLanguage(data),
    start_url: './',
    scope: './',
    display: 'standalone',
    // Turns with the device unless the app asks for one orientation.
    ...(data.orientation && { orientation: data.orientation }),
    theme_color: appBarColor(data),
    background_color: cssHex(data.theme.colors.background),
    icons: appIcons(appDir).map((icon) => ({
      src: icon.src,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** The page's head from the configuration: description, browser colour, manifest and icons. */
export function manifestTags(appDir: string, data: AppConfigData): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [
    {
      tag: 'meta',
      attrs: { name: 'description', content: pageDescription(data) },
      injectTo: 'head',
    },
    // The screen on top sets it again to its own app bar's colour.
    { tag: 'meta', attrs: { name: 'theme-color', content: appBarColor(data) }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'manifest', href: `./${manifestFileName}` }, injectTo: 'head' },
  ];
  // The smallest, which is one for any use: every list starts with it.
  const [small] = appIcons(appDir);
  tags.push(
    {
      tag: 'link',
      attrs: { rel: 'icon', type: 'image/png', href: `./${small.src}` },
      injectTo: 'head',
    },
    { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `./${small.src}` }, injectTo: 'head' },
  );
  return tags;
}

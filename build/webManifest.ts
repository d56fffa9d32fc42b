// The installable app's web manifest, made from the app's configuration, and the page tags that
// point at it and at the app's icons.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor } from 'vite';
import type { AppConfigData } from '../src/app/config/appConfigData.ts';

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

function shippedIcons(appDir: string): { src: string; size: number }[] {
  return iconSizes
    .map((size) => ({ src: `icons/icon-${size}.png`, size }))
    .filter((icon) => existsSync(path.join(appDir, 'assets', icon.src)));
}

export function webManifest(data: AppConfigData, appDir: string): Record<string, unknown> {
  const icons = shippedIcons(appDir);
  return {
    // Stays the same across versions and addresses, so an installed app is updated, not doubled.
    id: `./?app=${encodeURIComponent(data.applicationId)}`,
    name: data.name,
    short_name: data.drawer.title || data.name,
    description: pageDescription(data),
    lang: 'en-US',
    // The name may be Arabic: let it take its own direction.
    dir: 'auto',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: appBarColor(data),
    background_color: cssHex(data.theme.colors.background),
    icons: [
      ...icons.map((icon) => ({
        src: icon.src,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: 'any',
      })),
      // The icons fill their square and keep the glyph inside the central safe circle, so the
      // largest one also serves launchers that cut icons into their own shape.
      ...icons.slice(-1).map((icon) => ({
        src: icon.src,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: 'maskable',
      })),
    ],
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
  const [small] = shippedIcons(appDir);
  if (!small) {
    // The build writes a favicon.ico for every app; without launcher icons it is the only one.
    tags.push({ tag: 'link', attrs: { rel: 'icon', href: './favicon.ico' }, injectTo: 'head' });
  } else {
    tags.push(
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/png', href: `./${small.src}` },
        injectTo: 'head',
      },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `./${small.src}` }, injectTo: 'head' },
    );
  }
  return tags;
}

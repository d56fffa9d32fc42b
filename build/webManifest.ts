// The installable app's web manifest, made from the app's configuration, and the page tags that
// point at it and at the app's icons.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor } from 'vite';
import type { AppConfigData } from '../src/app/config/appConfigData.ts';

export const manifestFileName = 'manifest.webmanifest';

/** Icons an app folder may ship, as assets/icons/icon-<size>.png. */
const iconSizes = [192, 512] as const;

function cssHex(color: string): string {
  // "0xAARRGGBB" → "#RRGGBB": manifests take opaque colours.
  return `#${color.slice(4).toLowerCase()}`;
}

function shippedIcons(appDir: string): { src: string; size: number }[] {
  return iconSizes
    .map((size) => ({ src: `icons/icon-${size}.png`, size }))
    .filter((icon) => existsSync(path.join(appDir, 'assets', icon.src)));
}

export function webManifest(data: AppConfigData, appDir: string): Record<string, unknown> {
  return {
    name: data.name,
    short_name: data.drawer.title || data.name,
    lang: 'en-US',
    // The name may be Arabic: let it take its own direction.
    dir: 'auto',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cssHex(data.theme.colors.primary),
    background_color: cssHex(data.theme.colors.background),
    icons: shippedIcons(appDir).map((icon) => ({
      src: icon.src,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

export function manifestTags(appDir: string): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [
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

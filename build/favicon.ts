// The app's favicon.ico, which browsers ask for at the site root whatever the page links: the
// app folder's own launcher icon, or, for a folder without one, the icon the build makes.
import { existsSync, lstatSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { AppConfigData } from '../src/app/config/appConfigData.ts';
import { appIconPng } from './appIcons.ts';

export const faviconFileName = 'favicon.ico';
const sourceIcon = 'icons/icon-192.png';
// Large enough for a high-density tab strip; browsers scale it down.
const madeFaviconSize = 48;

/** An .ico holding one PNG image, as every current browser reads it. */
export function icoOfPng(png: Buffer): Buffer {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(width >= 256 ? 0 : width, 6);
  header.writeUInt8(height >= 256 ? 0 : height, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

/** The favicon of the app folder: its own icon, or one made from its configuration. */
export function favicon(appDir: string, data: AppConfigData): Buffer {
  const icon = path.join(appDir, 'assets', sourceIcon);
  // The asset folder check refuses links; a stray one is not read here either.
  const own = existsSync(icon) && lstatSync(icon).isFile();
  return icoOfPng(
    own ? readFileSync(icon) : appIconPng(data, { size: madeFaviconSize, purpose: 'any' }),
  );
}

/** Whether the folder ships a favicon.ico of its own, which the build then leaves as it is. */
export function shipsOwnFavicon(appDir: string): boolean {
  return existsSync(path.join(appDir, 'assets', faviconFileName));
}

// The app's favicon.ico, which browsers ask for at the site root whatever the page links: the
// app folder's own launcher icon, or, for a folder without one, a square of its primary colour.
import { existsSync, lstatSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

export const faviconFileName = 'favicon.ico';
const sourceIcon = 'icons/icon-192.png';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

/** A PNG of one opaque colour ("0xAARRGGBB" text), size × size pixels. */
export function solidPng(size: number, color: string): Buffer {
  const rgba = [color.slice(4, 6), color.slice(6, 8), color.slice(8, 10), 'ff'].map((hex) =>
    Number.parseInt(hex, 16),
  );
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, no interlace
  const row = Buffer.from([0, ...Array.from({ length: size }, () => rgba).flat()]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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

/** The favicon of the app folder; primaryColor is the theme's, used when it ships no icon. */
export function favicon(appDir: string, primaryColor: string): Buffer {
  const icon = path.join(appDir, 'assets', sourceIcon);
  // The asset folder check refuses links; a stray one is not read here either.
  const own = existsSync(icon) && lstatSync(icon).isFile();
  return icoOfPng(own ? readFileSync(icon) : solidPng(32, primaryColor));
}

/** Whether the folder ships a favicon.ico of its own, which the build then leaves as it is. */
export function shipsOwnFavicon(appDir: string): boolean {
  return existsSync(path.join(appDir, 'assets', faviconFileName));
}

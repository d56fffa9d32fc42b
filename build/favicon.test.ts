// @vitest-environment node
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { favicon, solidPng } from './favicon';
import { tempDir } from './testing/appFolder';

/** The PNG inside a one-image .ico, with the size the directory entry gives. */
function readIco(ico: Buffer) {
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 1]);
  const offset = ico.readUInt32LE(18);
  const png = ico.subarray(offset, offset + ico.readUInt32LE(14));
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: ico.readUInt8(6), png };
}

describe('favicon', () => {
  it("wraps the app folder's own launcher icon", () => {
    const appDir = tempDir('velmora-favicon-');
    mkdirSync(path.join(appDir, 'assets/icons'), { recursive: true });
    const own = readFileSync(
      path.resolve(import.meta.dirname, '../apps/testbed/assets/icons/icon-192.png'),
    );
    writeFileSync(path.join(appDir, 'assets/icons/icon-192.png'), own);
    const { width, png } = readIco(favicon(appDir, '0xFF0E7490'));
    expect(width).toBe(192);
    expect(png.equals(own)).toBe(true);
  });

  it('makes a square of the primary colour for a folder without icons', () => {
    const { width, png } = readIco(favicon(tempDir('velmora-favicon-'), '0xFF702814'));
    expect(width).toBe(32);
    expect(png).toEqual(solidPng(32, '0xFF702814'));
    // IDAT follows the 25-byte signature and IHDR chunk; every row starts with filter 0.
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    expect(pixels.length).toBe(32 * (1 + 32 * 4));
    expect([...pixels.subarray(0, 5)]).toEqual([0, 0x70, 0x28, 0x14, 0xff]);
  });
});

// @vitest-environment node
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testbedData } from '../src/app/config/testing/testAppConfigData';
import { appIconPng } from './appIcons';
import { favicon } from './favicon';
import { tempDir } from './testing/appFolder';

/** The PNG inside a one-image .ico, with the size the directory entry gives. */
function readIco(ico: Buffer) {
  // The three leading 16-bit fields: reserved 0, type 1 for an icon, and an image count of 1.
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 1]);
  // The directory entry stores the image's byte length at 14 and its offset at 18, so the slice
  // follows what the header claims instead of assuming 22 bytes.
  const offset = ico.readUInt32LE(18);
  const png = ico.subarray(offset, offset + ico.readUInt32LE(14));
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // One byte holds the width, which is enough for the 192 and 48 used here; 256 would be stored as
  // 0.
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
    const { width, png } = readIco(favicon(appDir, testbedData()));
    expect(width).toBe(192);
    // The icon has to be embedded byte for byte, not encoded again.
    expect(png.equals(own)).toBe(true);
  });

  it('wraps the icon made from the configuration for a folder without icons', () => {
    const data = testbedData();
    const { width, png } = readIco(favicon(tempDir('velmora-favicon-'), data));
    expect(width).toBe(48);
    // Draws the icon a second time for comparison, which relies on equal input giving identical
    // bytes.
    expect(png.equals(appIconPng(data, { size: 48, purpose: 'any' }))).toBe(true);
  });
});

// Reads back the PNGs the build writes (8-bit RGBA, unfiltered rows) for tests to look at pixels.
import { inflateSync } from 'node:zlib';

export interface PngPixels {
  readonly width: number;
  readonly height: number;
  /** The RGBA bytes of the pixel at x, y. */
  at(x: number, y: number): number[];
}

/**
 * Walks the chunks, joins the IDAT bodies and inflates them as one stream, throwing on any layout
 * that `at` could not index directly.
 */
export function readPng(png: Buffer): PngPixels {
  if (png.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('not a PNG');
  const data: Buffer[] = [];
  let width = 0;
  let height = 0;
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.subarray(offset + 4, offset + 8).toString('latin1');
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6) throw new Error('not 8-bit RGBA');
    }
    if (type === 'IDAT') data.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence 12 beyond
    // the body; the checksum is not compared.
    offset += 12 + length;
    if (type === 'IEND' && offset !== png.length) throw new Error('data after the end');
  }
  if (png.subarray(-8, -4).toString('latin1') !== 'IEND') throw new Error('no end chunk');
  const rows = inflateSync(Buffer.concat(data));
  // Each row starts with a filter byte, so a width of 2 gives 9 bytes.
  const stride = width * 4 + 1;
  if (rows.length !== stride * height) throw new Error('wrong amount of pixel data');
  for (let y = 0; y < height; y += 1) {
    if (rows[y * stride] !== 0) throw new Error(`row ${y} is filtered`);
  }
  return {
    width,
    height,
    // With width 2, pixel (1, 1) is bytes 14 to 17; x must stay below the width, or the slice runs
    // past its row.
    at: (x, y) => [...rows.subarray(y * stride + 1 + x * 4, y * stride + 1 + x * 4 + 4)],
  };
}

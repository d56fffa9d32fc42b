/*
 * Checks the reading of attached pictures from ID3v2 tags, mostly on tags built byte by byte in
 * memory. A test shapes a picture body with apic, wraps it in frame and tag headers with tag, puts
 * audio bytes behind it with mp3, and compares what firstPicture returns with the bytes that went
 * in. Since tag writes whatever size or flags a frame spec gives, the same helpers also make
 * broken tags, for which firstPicture must answer null rather than throw.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  firstPicture,
  MAX_TAG_BYTES,
  readAttachedPictures,
  removeUnsynchronisation,
} from './id3Pictures';

// A tiny ID3v2 writer, just enough to shape the tags the reader must cope with.
const FRONT = 3;
const OTHER = 0;

interface FrameSpec {
  readonly id: string;
  readonly body: Uint8Array;
  /**
   * Second of the two format flag bytes, 0 when left out. Its bits depend on the version: the
   * reader takes 0x40 as encryption in 2.3 but as grouping in 2.4.
   */
  readonly flags?: number;
  /** Overrides the size written in the frame header. */
  readonly declaredSize?: number;
}

/**
 * Joins the parts in order into one new array. A string gives one byte per character, so it needs
 * character codes up to 255; higher ones would wrap.
 */
function bytes(...parts: (Uint8Array | number[] | string)[]): Uint8Array {
  const arrays = parts.map((p) =>
    typeof p === 'string' ? Uint8Array.from(p, (c) => c.charCodeAt(0)) : Uint8Array.from(p),
  );
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let at = 0;
  for (const a of arrays) {
    out.set(a, at);
    at += a.length;
  }
  return out;
}

/**
 * Big-endian with seven bits per byte, which leaves the top bits clear: 300 becomes 0, 0, 2, 44,
 * since 2 * 128 + 44 = 300. Bits above the 28th are lost.
 */
function synchsafe(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

function uint32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/**
 * Encoding 1 gets a byte order mark, two bytes per character and a two-byte terminator; other
 * values get one byte per character and a single zero. The MIME type says image/jpeg whatever the
 * data holds.
 */
function apic(type: number, data: Uint8Array, encoding = 0, description = 'cover'): Uint8Array {
  const text =
    encoding === 1
      ? bytes([0xff, 0xfe], ...Array.from(description, (c) => [c.charCodeAt(0), 0]), [0, 0])
      : bytes(description, [0]);
  return bytes([encoding], 'image/jpeg', [0, type], text, data);
}

function text(value: string): FrameSpec {
  return { id: 'TIT2', body: bytes([0], value) };
}

function tag(
  major: number,
  frames: readonly FrameSpec[],
  options: { flags?: number; padding?: number; declaredSize?: number } = {},
): Uint8Array {
  const framesBytes = frames.map((f) => {
    const size = f.declaredSize ?? f.body.length;
    return bytes(f.id, major === 4 ? synchsafe(size) : uint32(size), [0, f.flags ?? 0], f.body);
  });
  // Padding is zeros: the reader stops at the first frame position that holds a zero byte.
  const body = bytes(...framesBytes, new Uint8Array(options.padding ?? 0));
  const size = options.declaredSize ?? body.length;
  return bytes('ID3', [major, 0, options.flags ?? 0], synchsafe(size), body);
}

const audio = bytes([0xff, 0xfb, 0x90, 0x64], new Uint8Array(400));
const mp3 = (t: Uint8Array) => bytes(t, audio);
// Picture bytes full of 0xFF so that unsynchronisation matters.
const jpeg = (seed: number) =>
  bytes([0xff, 0xd8, 0xff, 0xe0, seed, 0xff, 0x00, 0xff, 0xe1, 0xff, 0xd9]);

function unsynchronise(data: Uint8Array): Uint8Array {
  const out: number[] = [];
  data.forEach((b, i) => {
    out.push(b);
    const next = data[i + 1];
    // Stuffing goes in after a 0xFF that ends the data or stands before 0x00 or a byte from 0xE0
    // up. jpeg(5) thus grows by three bytes, while its FF D8 and FF D9 stay as they are.
    if (b === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  });
  return Uint8Array.from(out);
}

describe('firstPicture', () => {
  it.each([
    ['2.3', 3],
    ['2.4', 4],
  ])('reads the front cover of an ID3v%s tag exactly', (_, major) => {
    const file = mp3(
      tag(major, [text('Velunar'), { id: 'APIC', body: apic(FRONT, jpeg(1)) }], { padding: 64 }),
    );
    expect(firstPicture(file)).toEqual(jpeg(1));
  });

  it('takes the last frame of the first picture type: two front covers, then "Other"', () => {
    const file = mp3(
      tag(3, [
        { id: 'APIC', body: apic(FRONT, jpeg(1)) },
        text('between'),
        { id: 'APIC', body: apic(FRONT, jpeg(2), 1, 'second') },
        { id: 'APIC', body: apic(OTHER, jpeg(3)) },
      ]),
    );
    // The first frame fixes the type, the second replaces it and the third is of another type. The
    // second has a two-byte description, so its data is found only by looking for an aligned pair
    // of zeros.
    expect(firstPicture(file)).toEqual(jpeg(2));
  });

  it('groups by the type that occurs first, even when it is not the front cover', () => {
    const file = mp3(
      tag(4, [
        { id: 'APIC', body: apic(OTHER, jpeg(3)) },
        { id: 'APIC', body: apic(FRONT, jpeg(1)) },
        { id: 'APIC', body: apic(OTHER, jpeg(4)) },
      ]),
    );
    expect(firstPicture(file)).toEqual(jpeg(4));
  });

  it('returns a copy that does not share the file buffer', () => {
    const file = mp3(tag(3, [{ id: 'APIC', body: apic(FRONT, jpeg(1)) }]));
    const picture = firstPicture(file);
    expect(picture?.buffer).not.toBe(file.buffer);
    // A copy owns a buffer of exactly its own length, whereas a view would report the larger
    // buffer behind it.
    expect(picture?.byteLength).toBe(picture?.buffer.byteLength);
  });

  it('undoes tag-wide unsynchronisation in 2.3', () => {
    const plain = tag(3, [{ id: 'APIC', body: apic(FRONT, jpeg(5)) }]);
    // The ten header bytes are left out because the reader removes stuffing from the body alone.
    // Frame sizes were written before stuffing, so here they count the plain bytes.
    const body = unsynchronise(plain.subarray(10));
    const file = mp3(bytes('ID3', [3, 0, 0x80], synchsafe(body.length), body));
    // Proves that stuffing was really added; otherwise the next check would pass even with the
    // flag ignored.
    expect(body.length).toBeGreaterThan(plain.length - 10);
    expect(firstPicture(file)).toEqual(jpeg(5));
  });

  it('undoes per-frame unsynchronisation in 2.4 and skips its data length indicator', () => {
    const content = apic(FRONT, jpeg(6));
    // The length is put in front before stuffing, so the reader must remove the stuffing first and
    // drop four bytes after. The frame size counts the stuffed bytes.
    const framed = unsynchronise(bytes(synchsafe(content.length), content));
    const file = mp3(tag(4, [{ id: 'APIC', body: framed, flags: 0x03 }, text('after')]));
    expect(firstPicture(file)).toEqual(jpeg(6));
  });

  it('reads synchsafe frame sizes in 2.4 (a picture over 127 bytes)', () => {
    // The frame body is 19 + 302 = 321 bytes, stored as 0, 0, 2, 65. Read as a plain integer that
    // would be 577, past the end of the tag, and give null.
    const big = bytes([0xff, 0xd8], new Uint8Array(300).fill(7));
    const file = mp3(tag(4, [{ id: 'APIC', body: apic(FRONT, big) }, text('after')]));
    expect(firstPicture(file)).toEqual(big);
  });

  it('skips an extended header', () => {
    const frames = tag(3, [{ id: 'APIC', body: apic(FRONT, jpeg(7)) }]).subarray(10);
    // The 6 counts the two flag bytes and the four after them but not the size field itself, so
    // the frames start at 6 + 4 = 10.
    const extended = bytes(uint32(6), [0, 0], uint32(0));
    const body = bytes(extended, frames);
    expect(firstPicture(mp3(bytes('ID3', [3, 0, 0x40], synchsafe(body.length), body)))).toEqual(
      jpeg(7),
    );
  });

  it('keeps a PNG picture as it is', () => {
    const png = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    expect(firstPicture(mp3(tag(3, [{ id: 'APIC', body: apic(FRONT, png) }])))).toEqual(png);
  });

  it.each<[string, Uint8Array]>([
    ['no tag', audio],
    ['an empty file', new Uint8Array(0)],
    [
      'an ID3v2.2 tag',
      bytes(
        'ID3',
        [2, 0, 0],
        synchsafe(20),
        'PIC',
        [0, 0, 14, 0],
        'JPG',
        [3, 0],
        jpeg(1).subarray(0, 9),
      ),
    ],
    ['a tag with no picture', mp3(tag(3, [text('Velunar')], { padding: 32 }))],
    [
      'a tag cut off before its declared end',
      tag(3, [{ id: 'APIC', body: apic(FRONT, jpeg(1)) }]).subarray(0, 30),
    ],
    [
      'a picture frame whose size runs past the tag',
      mp3(tag(3, [{ id: 'APIC', body: apic(FRONT, jpeg(1)), declaredSize: 5000 }])),
    ],
    [
      'a frame size of 4 GB',
      mp3(
        tag(3, [text('x'), { id: 'APIC', body: apic(FRONT, jpeg(1)), declaredSize: 0xffffffff }]),
      ),
    ],
    ['a tag declaring 256 MB', bytes('ID3', [4, 0, 0], [0x7f, 0x7f, 0x7f, 0x7f], audio)],
    ['a tag larger than the cap', bytes('ID3', [3, 0, 0], synchsafe(MAX_TAG_BYTES + 1), audio)],
    ['a size that is not synchsafe', bytes('ID3', [3, 0, 0], [0, 0, 0x80, 0], audio)],
    [
      'a picture frame with no MIME terminator',
      mp3(tag(3, [{ id: 'APIC', body: bytes([0], 'image/jpeg') }])),
    ],
    [
      'garbage where a frame should be',
      mp3(tag(3, [{ id: 'AP\u0001C', body: apic(FRONT, jpeg(1)) }])),
    ],
    ['an empty picture', mp3(tag(3, [{ id: 'APIC', body: apic(FRONT, new Uint8Array(0)) }]))],
  ])('gives none for %s', (_, file) => {
    // Rows with a broken tag make the reader throw Id3TagError, which becomes null here. The 4 GB
    // size must be read as unsigned: as -1 it would pass the check against the tag's end.
    expect(firstPicture(file)).toBeNull();
  });

  it('passes over compressed and encrypted picture frames', () => {
    const file = mp3(
      tag(3, [
        { id: 'APIC', body: apic(FRONT, jpeg(1)), flags: 0x80 },
        { id: 'APIC', body: apic(OTHER, jpeg(2)), flags: 0x40 },
        { id: 'APIC', body: apic(OTHER, jpeg(3)) },
      ]),
    );
    // A skipped frame must not fix the type. Had the compressed front cover done so, the last
    // frame would not match it and the result would be null.
    expect(firstPicture(file)).toEqual(jpeg(3));
  });

  it('reads through a 16 MB tag of empty frames', () => {
    const frame = bytes('TXXX', uint32(0), [0, 0]);
    const body = new Uint8Array(MAX_TAG_BYTES - (MAX_TAG_BYTES % frame.length));
    for (let at = 0; at < body.length; at += frame.length) body.set(frame, at);
    const file = bytes('ID3', [3, 0, 0], synchsafe(body.length), body);
    // This reader throws on a broken tag, so an empty list shows that the scan stepped over the
    // frames, ten bytes at a time, without an error.
    expect(readAttachedPictures(file)).toEqual([]);
  });

  it('picks from a 16 MB tag of a million tiny pictures, keeping only the chosen one', () => {
    // <encoding> <empty MIME> <type> <empty description> <one byte of data>
    const tiny = bytes('APIC', uint32(5), [0, 0], [0, 0, OTHER, 0, 0x42]);
    const first = bytes('APIC', uint32(apic(FRONT, jpeg(1)).length), [0, 0], apic(FRONT, jpeg(1)));
    const last = bytes('APIC', uint32(apic(FRONT, jpeg(2)).length), [0, 0], apic(FRONT, jpeg(2)));
    const room = MAX_TAG_BYTES - first.length - last.length;
    // A tiny frame takes 15 bytes and the two outer ones 40 each, so 16,777,136 / 15 gives
    // 1,118,475 frames.
    const count = Math.floor(room / tiny.length);
    const body = new Uint8Array(first.length + count * tiny.length + last.length);
    body.set(first, 0);
    for (let i = 0; i < count; i++) body.set(tiny, first.length + i * tiny.length);
    body.set(last, first.length + count * tiny.length);
    expect(count).toBeGreaterThan(1_000_000);
    const file = bytes('ID3', [3, 0, 0], synchsafe(body.length), body, audio);
    expect(firstPicture(file)).toEqual(jpeg(2));
  });

  it('reads the cover of the committed demo recordings', () => {
    const demo = readFileSync(
      path.resolve(
        import.meta.dirname,
        '../../apps/orvessa/assets/downloaded_assets/audioplayer_1631369967_56399dbdd0/file_1631370077880.mp3',
      ),
    );
    // Copied into a plain Uint8Array because slice on a Node Buffer returns a view, not a copy.
    const picture = firstPicture(new Uint8Array(demo));
    expect(picture?.subarray(0, 3)).toEqual(Uint8Array.from([0xff, 0xd8, 0xff]));
    expect(readAttachedPictures(new Uint8Array(demo)).map((p) => p.pictureType)).toEqual([FRONT]);
  });
});

describe('removeUnsynchronisation', () => {
  it.each([
    [
      [0xff, 0x00, 0xe0],
      [0xff, 0xe0],
    ],
    [
      [0xff, 0x00, 0x00],
      [0xff, 0x00],
    ],
    [[0xff, 0x00], [0xff]],
    [
      [0x12, 0xff],
      [0x12, 0xff],
    ],
  ])('%j becomes %j', (input, output) => {
    // One zero is dropped per 0xFF, so FF 00 00 keeps its second zero, and a final 0xFF stays.
    expect(removeUnsynchronisation(Uint8Array.from(input))).toEqual(Uint8Array.from(output));
  });
});

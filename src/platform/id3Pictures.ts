// The attached pictures (APIC frames) of an MP3's leading ID3v2.3 or ID3v2.4 tag.
//
// Written by hand rather than through music-metadata: that reader ignores the tag-wide
// unsynchronisation flag of ID3v2.3 (the picture comes back with its stuffing bytes) and hands
// back a frame whose declared size runs past the tag as a silently cut-off picture. Only the
// APIC frames are decoded here; everything else is skipped by its size.
//
// Hostile input is expected: nothing is allocated by a declared size, only the declared tag
// (never more than MAX_TAG_BYTES) is looked at, and every loop advances, so a broken tag ends
// in "no picture" after one linear pass.

/** Tags declaring more than this are not read. */
export const MAX_TAG_BYTES = 16 * 1024 * 1024;

const HEADER_BYTES = 10;
const FRAME_HEADER_BYTES = 10;

export interface Id3Picture {
  /** The ID3 picture type byte (3 = "Cover (front)", 0 = "Other"). */
  readonly pictureType: number;
  readonly mimeType: string;
  /** A view into the tag's bytes; copy before keeping it. */
  readonly data: Uint8Array;
}

/** The tag exists but cannot be read safely. */
export class Id3TagError extends Error {
  override name = 'Id3TagError';
}

/**
 * The APIC frames in tag order. Empty when the file does not start with an ID3v2.3/2.4 tag;
 * throws Id3TagError when the tag is broken.
 */
export function readAttachedPictures(file: Uint8Array): Id3Picture[] {
  const pictures: Id3Picture[] = [];
  scanAttachedPictures(file, (picture) => pictures.push(picture));
  return pictures;
}

/**
 * Calls visit with each APIC frame in tag order and keeps none of them, so a tag of a million
 * tiny pictures costs no more memory than one.
 */
function scanAttachedPictures(file: Uint8Array, visit: (picture: Id3Picture) => void): void {
  if (file.length < HEADER_BYTES || file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) {
    return;
  }
  const major = file[3];
  if (major !== 3 && major !== 4) return;
  if (file[4] === 0xff) throw new Id3TagError('bad tag revision');
  const flags = byteAt(file, 5);
  const tagSize = synchsafe(file, 6);
  if (tagSize > MAX_TAG_BYTES) throw new Id3TagError('tag too large');
  if (HEADER_BYTES + tagSize > file.length) throw new Id3TagError('tag runs past the file');

  let body = file.subarray(HEADER_BYTES, HEADER_BYTES + tagSize);
  const tagUnsynchronised = (flags & 0x80) !== 0;
  // In 2.3 the whole tag (extended header and frames) is unsynchronised; in 2.4 every frame is,
  // and frame sizes count the bytes as stored.
  if (major === 3 && tagUnsynchronised) body = removeUnsynchronisation(body);

  let pos = 0;
  if ((flags & 0x40) !== 0) pos = extendedHeaderLength(body, major);

  while (pos + FRAME_HEADER_BYTES <= body.length) {
    if (body[pos] === 0) break; // padding
    const id = frameId(body, pos);
    const size = major === 4 ? synchsafe(body, pos + 4) : uint32(body, pos + 4);
    const formatFlags = byteAt(body, pos + 9);
    const start = pos + FRAME_HEADER_BYTES;
    if (size > body.length - start) throw new Id3TagError(`frame ${id} runs past the tag`);
    if (id === 'APIC') {
      const frame = body.subarray(start, start + size);
      const content =
        major === 4
          ? frameContentV24(frame, formatFlags, tagUnsynchronised)
          : frameContentV23(frame, formatFlags);
      if (content) visit(parsePicture(content));
    }
    pos = start + size;
  }
}

/**
 * The picture data of the first picture type in tag order, taking the last frame of that type
 * (a later frame of a type replaces an earlier one), as a new byte array. Null when there is no
 * tag, no picture or the tag is broken.
 */
export function firstPicture(file: Uint8Array): Uint8Array | null {
  // Only the chosen picture (a view of its bytes) is held while the tag is scanned.
  let chosen: Id3Picture | null = null;
  try {
    scanAttachedPictures(file, (picture) => {
      if (chosen === null || picture.pictureType === chosen.pictureType) chosen = picture;
    });
  } catch (error) {
    if (error instanceof Id3TagError) return null;
    throw error;
  }
  const data = (chosen as Id3Picture | null)?.data;
  return data && data.length > 0 ? data.slice() : null;
}

/** Undoes ID3 unsynchronisation (every 0xFF 0x00 becomes 0xFF) into a new array. */
export function removeUnsynchronisation(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let w = 0;
  for (let r = 0; r < bytes.length; r++) {
    const b = byteAt(bytes, r);
    out[w++] = b;
    if (b === 0xff && bytes[r + 1] === 0) r++;
  }
  return out.subarray(0, w);
}

function extendedHeaderLength(body: Uint8Array, major: number): number {
  if (body.length < 4) throw new Id3TagError('extended header runs past the tag');
  // 2.3 counts the bytes after its 4-byte size field; 2.4 counts the whole header.
  const length = major === 4 ? synchsafe(body, 0) : uint32(body, 0) + 4;
  if (length < 4 || length > body.length) throw new Id3TagError('bad extended header');
  return length;
}

// 2.3 format flags: compression 0x80, encryption 0x40, grouping 0x20.
function frameContentV23(frame: Uint8Array, flags: number): Uint8Array | null {
  // Compressed or encrypted pictures cannot be shown; they are passed over.
  if ((flags & 0xc0) !== 0) return null;
  return skip(frame, (flags & 0x20) !== 0 ? 1 : 0);
}

// 2.4 format flags: grouping 0x40, compression 0x08, encryption 0x04, unsync 0x02, length 0x01.
function frameContentV24(
  frame: Uint8Array,
  flags: number,
  tagUnsynchronised: boolean,
): Uint8Array | null {
  if ((flags & 0x0c) !== 0) return null;
  const data = tagUnsynchronised || (flags & 0x02) !== 0 ? removeUnsynchronisation(frame) : frame;
  const prefix = ((flags & 0x40) !== 0 ? 1 : 0) + ((flags & 0x01) !== 0 ? 4 : 0);
  return skip(data, prefix);
}

function skip(bytes: Uint8Array, count: number): Uint8Array {
  if (count > bytes.length) throw new Id3TagError('frame too short');
  return bytes.subarray(count);
}

// <encoding> <MIME type, latin1, NUL> <picture type> <description, NUL in the encoding> <data>
function parsePicture(content: Uint8Array): Id3Picture {
  if (content.length < 1) throw new Id3TagError('empty picture frame');
  const encoding = byteAt(content, 0);
  if (encoding > 3) throw new Id3TagError('bad text encoding');
  const mimeEnd = content.indexOf(0, 1);
  if (mimeEnd < 0 || mimeEnd + 1 >= content.length) throw new Id3TagError('truncated picture');
  const mimeType = latin1(content.subarray(1, mimeEnd));
  const pictureType = byteAt(content, mimeEnd + 1);
  const descriptionStart = mimeEnd + 2;
  const dataStart = afterTerminator(content, descriptionStart, encoding === 1 || encoding === 2);
  return { pictureType, mimeType, data: content.subarray(dataStart) };
}

/** Index after the NUL (or, for UTF-16, the aligned NUL pair) that ends a text at from. */
function afterTerminator(bytes: Uint8Array, from: number, wide: boolean): number {
  if (!wide) {
    const end = bytes.indexOf(0, from);
    if (end < 0) throw new Id3TagError('unterminated description');
    return end + 1;
  }
  for (let i = from; i + 1 < bytes.length; i += 2) {
    if (bytes[i] === 0 && bytes[i + 1] === 0) return i + 2;
  }
  throw new Id3TagError('unterminated description');
}

function frameId(bytes: Uint8Array, pos: number): string {
  let id = '';
  for (let i = pos; i < pos + 4; i++) {
    const c = byteAt(bytes, i);
    const valid = (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39);
    if (!valid) throw new Id3TagError('bad frame id');
    id += String.fromCharCode(c);
  }
  return id;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return text;
}

function synchsafe(bytes: Uint8Array, pos: number): number {
  let value = 0;
  for (let i = pos; i < pos + 4; i++) {
    const b = byteAt(bytes, i);
    if (b & 0x80) throw new Id3TagError('bad synchsafe integer');
    value = value * 128 + b;
  }
  return value;
}

function uint32(bytes: Uint8Array, pos: number): number {
  return (
    byteAt(bytes, pos) * 0x1000000 +
    (byteAt(bytes, pos + 1) << 16) +
    (byteAt(bytes, pos + 2) << 8) +
    byteAt(bytes, pos + 3)
  );
}

function byteAt(bytes: Uint8Array, pos: number): number {
  const b = bytes[pos];
  if (b === undefined) throw new Id3TagError('unexpected end of tag');
  return b;
}

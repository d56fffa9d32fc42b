// What kind of audio a file's first bytes are: the leading ID3 tag (MP3, AAC and FLAC files may
// carry one) and the container or frame headers after it. Enough to tell audio from a page, a
// picture or a cut-off download; it does not decode the audio.

export type AudioKind = 'mp3' | 'aac' | 'm4a' | 'ogg' | 'wav' | 'flac';

/** File name endings → the kind of audio a file of that name must be. */
export const audioKindOfExtension: Readonly<Record<string, AudioKind>> = {
  mp3: 'mp3',
  aac: 'aac',
  m4a: 'm4a',
  ogg: 'ogg',
  oga: 'ogg',
  opus: 'ogg',
  wav: 'wav',
  flac: 'flac',
};

export const audioKindNames: Readonly<Record<AudioKind, string>> = {
  mp3: 'MP3 audio',
  aac: 'AAC (ADTS) audio',
  m4a: 'MPEG-4 audio',
  ogg: 'Ogg audio',
  wav: 'WAV audio',
  flac: 'FLAC audio',
};

/** Bytes of the leading ID3v2 tag, header and footer included; 0 without one. */
export function id3TagBytes(head: Uint8Array): number {
  if (head.length < 10 || head[0] !== 0x49 || head[1] !== 0x44 || head[2] !== 0x33) return 0;
  const sizeBytes = [head[6] ?? 0, head[7] ?? 0, head[8] ?? 0, head[9] ?? 0];
  // A size byte with its top bit set is no synchsafe size: no tag.
  if (sizeBytes.some((byte) => byte >= 0x80)) return 0;
  const size = sizeBytes.reduce((total, byte) => total * 128 + byte, 0);
  const footer = ((head[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

const bitrates = {
  // MPEG 1, layers I, II, III; MPEG 2 and 2.5, layer I; layers II and III (kbit/s, index 1–14).
  v1l1: [32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  v1l2: [32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  v1l3: [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2l1: [32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  v2l23: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/**
 * The length of the MPEG audio frame whose header starts at offset; 0 when there is none there,
 * -1 for a valid header of the rare free format (whose length only the next frame tells).
 */
export function mpegFrameLength(bytes: Uint8Array, offset: number): number {
  const [b0, b1, b2] = [bytes[offset], bytes[offset + 1], bytes[offset + 2]];
  if (b0 !== 0xff || b1 === undefined || b2 === undefined || (b1 & 0xe0) !== 0xe0) return 0;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layer === 0 || bitrateIndex === 15 || rateIndex === 3) return 0;
  if (bitrateIndex === 0) return -1;
  const v1 = version === 3;
  const table = v1
    ? [bitrates.v1l3, bitrates.v1l2, bitrates.v1l1][layer - 1]
    : layer === 3
      ? bitrates.v2l1
      : bitrates.v2l23;
  const bitrate = (table?.[bitrateIndex - 1] ?? 0) * 1000;
  const sampleRate = sampleRates[version as 0 | 2 | 3][rateIndex] ?? 1;
  const padding = (b2 >> 1) & 1;
  if (layer === 3) return (Math.floor((12 * bitrate) / sampleRate) + padding) * 4;
  const perFrame = layer === 1 && !v1 ? 72 : 144;
  return Math.floor((perFrame * bitrate) / sampleRate) + padding;
}

// Encoders may leave padding between the tag and the first frame.
const frameSearchBytes = 4096;

/** Two MPEG audio frames in a row (one, if the file ends after it) near the start. */
function hasMpegFrames(bytes: Uint8Array, complete: boolean): boolean {
  const end = Math.min(bytes.length - 3, frameSearchBytes);
  for (let offset = 0; offset < end; offset++) {
    const length = mpegFrameLength(bytes, offset);
    if (length === 0) continue;
    if (length === -1) return true;
    const next = offset + length;
    if (next === bytes.length && complete) return true;
    if (mpegFrameLength(bytes, next) !== 0) return true;
  }
  return false;
}

function hasAdtsFrames(bytes: Uint8Array): boolean {
  const adts = (offset: number) =>
    bytes[offset] === 0xff && ((bytes[offset + 1] ?? 0) & 0xf6) === 0xf0;
  if (!adts(0)) return false;
  const length = (((bytes[3] ?? 0) & 0x03) << 11) | ((bytes[4] ?? 0) << 3) | ((bytes[5] ?? 0) >> 5);
  return length >= 7 && (length >= bytes.length || adts(length));
}

/** Whether the bytes at offset spell the (ASCII) text. */
function ascii(bytes: Uint8Array, offset: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

function isOgg(bytes: Uint8Array): boolean {
  if (!ascii(bytes, 0, 'OggS') || bytes[4] !== 0) return false;
  // The first page's first packet names the codec.
  const packet = 27 + (bytes[26] ?? 0);
  return ['\u0001vorbis', 'OpusHead', '\u007fFLAC', 'Speex   '].some((id) =>
    ascii(bytes, packet, id),
  );
}

/**
 * Whether the bytes (the file's head, after any ID3 tag) begin audio of that kind. `complete`
 * says the bytes run to the end of the file.
 */
export function isAudioOfKind(kind: AudioKind, bytes: Uint8Array, complete: boolean): boolean {
  switch (kind) {
    case 'mp3':
      return hasMpegFrames(bytes, complete);
    case 'aac':
      return hasAdtsFrames(bytes);
    case 'flac':
      return ascii(bytes, 0, 'fLaC') && ((bytes[4] ?? 0) & 0x7f) === 0;
    case 'm4a':
      return ascii(bytes, 4, 'ftyp');
    case 'ogg':
      return isOgg(bytes);
    case 'wav':
      return ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE') && ascii(bytes, 12, 'fmt ');
  }
}

/** What the bytes look like instead, for messages. */
export function describeContent(bytes: Uint8Array): string {
  if (bytes.length === 0) return 'an empty file';
  const kind = (Object.keys(audioKindNames) as AudioKind[]).find((candidate) =>
    isAudioOfKind(candidate, bytes, true),
  );
  if (kind) return audioKindNames[kind];
  if (ascii(bytes, 0, '\u0089PNG')) return 'a PNG image';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'a JPEG image';
  const text = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart();
  if (/^<(!doctype|html|\?xml)/i.test(text)) return 'an HTML or XML page';
  if (/^[\t\n\r\x20-\x7e]*$/.test(text)) return 'plain text';
  return 'no audio header this checker knows';
}

// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { silentMp3 } from '../testing/appFolder';
import {
  type AudioKind,
  describeContent,
  id3TagBytes,
  isAudioOfKind,
  mpegFrameLength,
} from './audioKind';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)),
  );
const zeros = (count: number) => Array<number>(count).fill(0);

// Each kind's smallest recognisable head.
const heads: Record<AudioKind, Uint8Array> = {
  mp3: silentMp3(),
  aac: bytes([0xff, 0xf1, 0x50, 0x80, 0x01, 0x1f, 0xfc], zeros(1), [0xff, 0xf1]),
  m4a: bytes([0, 0, 0, 0x20], 'ftypM4A ', zeros(20)),
  ogg: bytes('OggS', zeros(22), [1, 30], '\u0001vorbis'),
  wav: bytes('RIFF', zeros(4), 'WAVEfmt ', zeros(16)),
  flac: bytes('fLaC', [0], zeros(40)),
};
/**
 * The Record type demands a head for each AudioKind, so a kind added to the type has to join the
 * comparison below.
 */
const kinds = Object.keys(heads) as AudioKind[];

describe('audio kinds', () => {
  // The heads carry just the fields the checks follow. The AAC head gives its frame length as 1 <<
  // 3 = 8, and the next sync bytes sit at offset 8; the Ogg head has one segment, so its packet
  // starts at 27 + 1 = 28.
  it('tells each kind from every other', () => {
    for (const kind of kinds) {
      for (const other of kinds) {
        // Both names are part of the compared value so that a failure shows which pair was
        // confused.
        expect([kind, other, isAudioOfKind(other, heads[kind], true)]).toEqual([
          kind,
          other,
          kind === other,
        ]);
      }
    }
  });

  it('recognises the shipped recitations after their tags', () => {
    const file = readFileSync(
      path.resolve(
        import.meta.dirname,
        '../../apps/nightfall/assets/downloaded_assets/audioplayer_1800000001_1b1b1b1b1b/file_1800000001001.mp3',
      ),
    );
    const tag = id3TagBytes(file);
    // The ID3 header alone is 10 bytes, so a larger result means the tag has a body as well.
    expect(tag).toBeGreaterThan(10);
    // With complete false, a frame that merely reaches the end of the bytes is not enough: another
    // header must follow it.
    expect(isAudioOfKind('mp3', file.subarray(tag), false)).toBe(true);
  });

  it.each([
    // MPEG-1 layer III 128 kbit/s 44.1 kHz, padded; MPEG-2 layer III 64 kbit/s 22.05 kHz;
    // MPEG-1 layer I 32 kbit/s 32 kHz; MPEG-2.5 layer II 8 kbit/s 8 kHz.
    [[0xff, 0xfb, 0x92, 0], 418],
    [[0xff, 0xf3, 0x80, 0], 208],
    [[0xff, 0xff, 0x18, 0], 48],
    [[0xff, 0xe5, 0x18, 0], 144],
    // Free format, then reserved version, layer, bit rate and sample rate.
    [[0xff, 0xfb, 0x00, 0], -1],
    [[0xff, 0xeb, 0x90, 0], 0],
    [[0xff, 0xf9, 0x90, 0], 0],
    [[0xff, 0xfb, 0xf0, 0], 0],
    [[0xff, 0xfb, 0x9c, 0], 0],
    [[0xfe, 0xfb, 0x90, 0], 0],
  ])('reads the frame length of header %j as %i', (header, length) => {
    expect(mpegFrameLength(new Uint8Array(header), 0)).toBe(length);
  });

  // The two AAC rows fail differently: the first has no sync bytes at offset 8, where its frame
  // ends, and the second gives a length of 0, below the 7 bytes of its own header. The others each
  // spoil one field, such as the Ogg version, the codec name or the FLAC block type.
  it.each<[AudioKind, Uint8Array]>([
    ['aac', bytes([0xff, 0xf1, 0x50, 0x80, 0x01, 0x1f, 0xfc], zeros(1), [0x12, 0x34])],
    ['aac', bytes([0xff, 0xf1, 0x50, 0x80, 0, 0, 0xfc])],
    ['ogg', bytes('OggS', [1], zeros(21), [1, 30], '\u0001vorbis')],
    ['ogg', bytes('OggS', zeros(22), [1, 30], '\u0001theora')],
    ['wav', bytes('RIFF', zeros(4), 'AVI LIST', zeros(16))],
    ['wav', bytes('RIFF', zeros(4), 'WAVEdata', zeros(16))],
    ['flac', bytes('fLaC', [1], zeros(40))],
    ['m4a', bytes([0, 0, 0, 0x20], 'moov', zeros(20))],
  ])('refuses a near miss of %s (%#)', (kind, head) => {
    expect(isAudioOfKind(kind, head, true)).toBe(false);
  });

  it('wants a second MP3 frame where the first ends, unless the file ends there', () => {
    const one = silentMp3(1);
    expect(isAudioOfKind('mp3', one, true)).toBe(true);
    expect(isAudioOfKind('mp3', one, false)).toBe(false);
    // Four stray bytes keep the frame from ending the file, and they are no header either, so both
    // ways to accept it fail.
    expect(isAudioOfKind('mp3', bytes([...one], [0x12, 0x34, 0x56, 0x78]), true)).toBe(false);
    // Padding before the first frame is skipped.
    expect(isAudioOfKind('mp3', bytes(zeros(300), [...silentMp3()]), true)).toBe(true);
  });

  it.each([
    [bytes(''), 'an empty file'],
    [bytes([0x89], 'PNG', zeros(8)), 'a PNG image'],
    [bytes([0xff, 0xd8, 0xff, 0xe0]), 'a JPEG image'],
    [bytes('  <!DOCTYPE html><title>404</title>'), 'an HTML or XML page'],
    // A large-file pointer left in place of the audio.
    [bytes('oid sha256:4d7a214614ab2935c943f9e0ff69d22eadbb8f32b1\nsize 1654000\n'), 'plain text'],
    [bytes([0, 1, 2, 0x80]), 'no audio header this checker knows'],
    [heads.wav, 'WAV audio'],
  ])('describes other content (%#)', (content, description) => {
    // Audio is tried before pictures and text, so the WAV head gets its kind's name. The page is
    // recognised despite its leading spaces because the text is trimmed first.
    expect(describeContent(content)).toBe(description);
  });

  it.each([
    [bytes('ID3', [3, 0, 0, 0, 0, 1, 0]), 138],
    [bytes('ID3', [4, 0, 0x10, 0, 0, 0, 5]), 25],
    [bytes('ID3', [3, 0, 0, 0x80, 0, 0, 0]), 0],
    [bytes('ID', [3]), 0],
  ])('measures the leading tag (%#)', (head, size) => {
    // Size bytes hold 7 bits each: 0, 0, 1, 0 is 128, plus the 10-byte header makes 138. Flag 0x10
    // adds a 10-byte footer: 10 + 5 + 10 = 25.
    expect(id3TagBytes(head)).toBe(size);
  });
});

// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import {
  drawnCodePoints,
  firstFrameFace,
  mappedCodePoints,
  unicodeRanges,
} from './firstFrameFonts';

const require = createRequire(import.meta.url);
const lato = readFileSync(require.resolve('@fontsource/lato/files/lato-latin-700-normal.woff2'));
const latin = 'U+0000-00FF,U+2000-206F';
/**
 * `Array.from` splits by code point, so a surrogate pair counts once. The result keeps the order
 * of first appearance and is not sorted.
 */
const points = (text: string) => [...new Set(Array.from(text, (c) => c.codePointAt(0) ?? 0))];

describe('the drawn text', () => {
  it('is the text between tags and in placeholders, entities decoded, without control characters', () => {
    const markup =
      '<div title="Not drawn"><span>a&amp;b&#x41;&#66;</span>\n<input placeholder="Zé"><b>𝄞</b>' +
      // An unknown entity is drawn as written.
      '<i>&lt;&gt;&quot;&apos;&nbsp;&bogus;</i></div>';
    // The N of the `title` is absent while Z and é of the placeholder are present. `&bogus;`
    // contributes its own letters, `&` and `;`, and the clef is a single code point. U+0020 is
    // expected although the drawn text has a newline but no literal space.
    expect(drawnCodePoints(markup)).toEqual([
      0x20, 0x22, 0x26, 0x27, 0x3b, 0x3c, 0x3e, 0x41, 0x42, 0x5a, 0x61, 0x62, 0x67, 0x6f, 0x73,
      0x75, 0xa0, 0xe9, 0x1d11e,
    ]);
  });
});

describe('unicode ranges', () => {
  it.each([
    [undefined, [[0, 0x10ffff]]],
    ['U+20', [[0x20, 0x20]]],
    [
      'U+0000-00FF, u+2000-206f',
      [
        [0, 0xff],
        [0x2000, 0x206f],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
    ['nonsense,U+41', [[0x41, 0x41]]],
    // Each part whole: nothing before or after it but spaces.
    ['xU+41,U+42z,U+43 ', [[0x43, 0x43]]],
  ])('%s', (descriptor, expected) => {
    // No descriptor means all of Unicode, each `?` stands for any hex digit, and a malformed part
    // is dropped without discarding the valid ones beside it.
    expect(unicodeRanges(descriptor)).toEqual(expected);
  });
});

describe('the inline face for the first frame', () => {
  const face = { family: 'lato', weight: 700, style: 'normal', unicodeRange: latin, file: lato };
  // Gives an empty buffer when there is no rule or no embedded data, so the assertions on the font
  // fail instead of the helper throwing.
  const fontOf = (rule: string | undefined) =>
    Buffer.from(/base64,([^)]+)\)/.exec(rule ?? '')?.[1] ?? '', 'base64');

  it('claims only the drawn characters in its range that the font holds', async () => {
    // Arabic and B are outside the range (its bounds are drawn); U+2060 is in it but not in the font.
    const ranged = { ...face, unicodeRange: 'U+20-41,U+7A,U+2060' };
    // Space, A and z are in range and in the font, so the rule claims them. B (U+0042) is one past
    // the bound U+0041 and is ignored like the Arabic, while U+2060 is in range without a glyph
    // and is reported as missing.
    const inline = await firstFrameFace(ranged, points('سورة Az\u2060B'));
    expect(inline?.rule).toMatch(
      /font-family:"lato";font-style:normal;font-weight:700;font-display:block;/,
    );
    expect(inline?.rule).toMatch(/unicode-range:U\+20,U\+41,U\+7A}$/);
    expect(inline?.missing).toEqual([0x2060]);
    expect(fontOf(inline?.rule).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('is left out when no drawn character is in its range, and empty when the font has none', async () => {
    // Two different outcomes: null when the face is not concerned at all, an empty rule with a
    // `missing` list when it is concerned but can draw nothing.
    expect(await firstFrameFace(face, points('سورة'))).toBeNull();
    expect(await firstFrameFace(face, points('\u2060'))).toEqual({ rule: '', missing: [0x2060] });
  });

  it('keeps an outline when the screen draws only spaces from the face, without hinting', async () => {
    const inline = await firstFrameFace(face, points(' '));
    expect(inline?.rule).toMatch(/unicode-range:U\+20}$/);
    // Opened again as TrueType: the full stop came along so the browser accepts the font.
    const opened = await subsetFont(fontOf(inline?.rule), ' .', { targetFormat: 'truetype' });
    // The font holds the full stop, yet the range above claims the space alone, so the browser
    // does not use this face for a full stop.
    expect([...mappedCodePoints(opened)].sort()).toEqual([0x20, 0x2e]);
    // The control: the same subset made directly keeps `fpgm`, which shows that its absence from
    // the inline font is not just a property of Lato.
    const hinted = await subsetFont(lato, ' .', { targetFormat: 'truetype' });
    expect(tableTags(hinted)).toContain('fpgm');
    expect(tableTags(opened)).not.toContain('fpgm');
    expect(tableTags(opened)).not.toContain('prep');
  });
});

/**
 * Reads the table directory of an uncompressed font: the count at byte 4, then 16-byte records
 * from byte 12, each starting with its four-letter tag. A woff2 file has another layout and must
 * be converted first.
 */
function tableTags(font: Buffer): string[] {
  return Array.from({ length: font.readUInt16BE(4) }, (_, index) =>
    font.toString('latin1', 12 + index * 16, 16 + index * 16),
  );
}

/** A font of nothing but a map: format 4 segments (each given as [start, end, delta, glyphs]) and format 12 groups. */
function fontWithMap(
  segments: readonly (readonly [number, number, number, readonly number[] | null])[],
  groups: readonly (readonly [number, number])[],
): Buffer {
  // Font files are big-endian. The masks also turn a negative delta into its two's complement
  // form.
  const u16 = (value: number) => [(value >> 8) & 0xff, value & 0xff];
  const u32 = (value: number) => [...u16(value >>> 16), ...u16(value & 0xffff)];
  const count = segments.length;
  // Each segment's glyph list follows the offsets, in order; a range offset counts from its own slot.
  const lists = segments.map(([, , , glyphs]) => glyphs ?? []);
  // How many glyph ids come before each segment's own list once all lists are joined.
  const listAt = lists.map((_, index) => lists.slice(0, index).reduce((n, l) => n + l.length, 0));
  // Length and search fields are left at 0, so the reader under test must not rely on them. A
  // range offset skips the remaining offset slots and the earlier lists: for segment 2 of 4 with
  // nothing listed before it, (4 - 2 + 0) * 2 = 4 bytes.
  const format4 = [
    ...u16(4),
    ...u16(0),
    ...u16(0),
    ...u16(count * 2),
    ...u16(0),
    ...u16(0),
    ...u16(0),
    ...segments.flatMap(([, end]) => u16(end)),
    ...u16(0),
    ...segments.flatMap(([start]) => u16(start)),
    ...segments.flatMap(([, , delta]) => u16(delta & 0xffff)),
    ...segments.flatMap(([, , , glyphs], index) =>
      u16(glyphs ? (count - index + (listAt[index] ?? 0)) * 2 : 0),
    ),
    ...lists.flat().flatMap(u16),
  ];
  const format12 = [
    ...u16(12),
    ...u16(0),
    ...u32(16 + groups.length * 12),
    ...u32(0),
    ...u32(groups.length),
    ...groups.flatMap(([from, to]) => [...u32(from), ...u32(to), ...u32(1)]),
  ];
  // The header takes 4 bytes and the two subtable records 8 each, so format 4 starts at 20 and
  // format 12 right after it.
  const cmap = [
    ...u16(0),
    ...u16(2),
    ...[...u16(3), ...u16(1), ...u32(20)],
    ...[...u16(3), ...u16(10), ...u32(20 + format4.length)],
    ...format4,
    ...format12,
  ];
  // Another table first, so the map is found by its tag.
  const tables = 2;
  const header = [...u32(0x10000), ...u16(tables), ...u16(0), ...u16(0), ...u16(0)];
  const record = (tag: string, offset: number, length: number) => [
    ...Buffer.from(tag, 'latin1'),
    ...u32(0),
    ...u32(offset),
    ...u32(length),
  ];
  // With two tables the directory ends at 12 + 32 = 44; `head` is four zero bytes there and `cmap`
  // follows at 48.
  const start = 12 + tables * 16;
  return Buffer.from([
    ...header,
    ...record('head', start, 4),
    ...record('cmap', start + 4, cmap.length),
    ...u32(0),
    ...cmap,
  ]);
}

describe('a font’s map', () => {
  it('lists what the font maps, not what was asked for', async () => {
    const font = await subsetFont(lato, 'Ab\u0628', { targetFormat: 'truetype' });
    // The Arabic letter was requested but Lato's latin file lacks it, so it must not appear.
    expect([...mappedCodePoints(font)].sort((a, b) => a - b)).toEqual([0x41, 0x62]);
  });

  it('reads both kinds of segment and the long groups, leaving out what maps to no glyph', () => {
    // Segments work modulo 65536: A gets glyph 10, P gets 0 and is dropped, Q gets 1. In the
    // listed segment a delta of 1 is added to 5 and 6, but c's 0 stays "no glyph". The closing
    // 0xFFFF segment wraps to 0 and is left out too.
    const font = fontWithMap(
      [
        [0x41, 0x43, 10 - 0x41, null], // A-C by delta
        [0x50, 0x51, -0x50, null], // P maps to glyph 0
        [0x61, 0x63, 1, [5, 6, 0]], // a-c through the glyph list; c has none
        [0xffff, 0xffff, 1, null],
      ],
      [
        [0x1f600, 0x1f602],
        [0x20000, 0x20000],
      ],
    );
    expect([...mappedCodePoints(font)].sort((a, b) => a - b)).toEqual([
      0x41, 0x42, 0x43, 0x51, 0x61, 0x62, 0x1f600, 0x1f601, 0x1f602, 0x20000,
    ]);
  });

  it('is empty for a font without a map', () => {
    const font = fontWithMap([], []);
    // Overwrites the tag of the second directory record, at byte 28, so no table called `cmap` can
    // be found.
    font.write('xxxx', 12 + 16, 'latin1');
    expect(mappedCodePoints(font).size).toBe(0);
  });
});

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
const points = (text: string) => [...new Set(Array.from(text, (c) => c.codePointAt(0) ?? 0))];

describe('the drawn text', () => {
  it('is the text between tags and in placeholders, entities decoded, without control characters', () => {
    const markup =
      '<div title="Not drawn"><span>a&amp;b&#x41;&#66;</span>\n<input placeholder="Zé"><b>𝄞</b></div>';
    expect(drawnCodePoints(markup)).toEqual([
      0x20, 0x26, 0x41, 0x42, 0x5a, 0x61, 0x62, 0xe9, 0x1d11e,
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
  ])('%s', (descriptor, expected) => {
    expect(unicodeRanges(descriptor)).toEqual(expected);
  });
});

describe('the inline face for the first frame', () => {
  const face = { family: 'lato', weight: 700, style: 'normal', unicodeRange: latin, file: lato };

  it('claims only the drawn characters in its range that the font holds', async () => {
    // Arabic is outside the range; U+2060 is inside it but not in the font.
    const inline = await firstFrameFace(face, points('سورة Av\u2060'));
    expect(inline?.rule).toMatch(
      /font-family:"lato";font-style:normal;font-weight:700;font-display:block;/,
    );
    expect(inline?.rule).toMatch(/unicode-range:U\+20,U\+41,U\+76}$/);
    expect(inline?.missing).toEqual([0x2060]);
    const data = /base64,([^)]+)\)/.exec(inline?.rule ?? '')?.[1] ?? '';
    expect(Buffer.from(data, 'base64').subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('is left out when no drawn character is in its range', async () => {
    expect(await firstFrameFace(face, points('سورة'))).toBeNull();
  });

  it('keeps an outline when the screen draws only spaces from the face', async () => {
    const inline = await firstFrameFace(face, points(' '));
    expect(inline?.rule).toMatch(/unicode-range:U\+20}$/);
    // The full stop that comes along so the browser accepts the font.
    const spaceOnly = await subsetFont(lato, ' .', { targetFormat: 'truetype' });
    expect([...mappedCodePoints(spaceOnly)].sort()).toEqual([0x20, 0x2e]);
  });
});

describe('a font’s map', () => {
  it('lists what the font maps, not what was asked for', async () => {
    const font = await subsetFont(lato, 'Ab\u0628', { targetFormat: 'truetype' });
    expect([...mappedCodePoints(font)].sort((a, b) => a - b)).toEqual([0x41, 0x62]);
  });
});

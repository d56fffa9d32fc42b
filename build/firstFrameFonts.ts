// The glyphs the prerendered first screen draws from the bundled faces, inlined into the page as
// small faces of their own: the first frame then shows every text in the face it keeps, and no
// font file is fetched for it. Each inline face names exactly the characters it holds and comes
// after the full faces, so those characters take it first; a text with others still draws them
// from the full face once it arrives.
import subsetFont from 'subset-font';

/** The code points of the text the markup draws (its text nodes and placeholders). */
export function drawnCodePoints(markup: string): number[] {
  const text = markup.replace(
    /<[^>]*>/g,
    (tag) => ` ${/\bplaceholder="([^"]*)"/.exec(tag)?.[1] ?? ''} `,
  );
  const decoded = text.replace(
    /&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos|nbsp);/gi,
    (_, name: string) => {
      const lower = name.toLowerCase();
      if (lower.startsWith('#x')) return String.fromCodePoint(Number.parseInt(lower.slice(2), 16));
      if (lower.startsWith('#')) return String.fromCodePoint(Number.parseInt(lower.slice(1), 10));
      return { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }[lower] ?? '';
    },
  );
  const points = new Set<number>();
  // Code points, not characters: each is looked up in a font's map on its own.
  for (let at = 0; at < decoded.length; at += 1) {
    const point = decoded.codePointAt(at) ?? 0;
    if (point > 0xffff) at += 1;
    // Control characters (newlines of the markup among them) draw nothing.
    if (point >= 0x20) points.add(point);
  }
  return [...points].sort((a, b) => a - b);
}

/** Inclusive ranges of a unicode-range descriptor; the whole of Unicode when there is none. */
export function unicodeRanges(descriptor: string | undefined): [number, number][] {
  if (descriptor === undefined) return [[0, 0x10ffff]];
  return descriptor.split(',').flatMap((part): [number, number][] => {
    const match = /^\s*u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!match?.[1]) return [];
    const [, first, last] = match;
    if (first.includes('?')) {
      return [
        [
          Number.parseInt(first.replaceAll('?', '0'), 16),
          Number.parseInt(first.replaceAll('?', 'f'), 16),
        ],
      ];
    }
    const from = Number.parseInt(first, 16);
    return [[from, last ? Number.parseInt(last, 16) : from]];
  });
}

const u16 = (data: Buffer, at: number) => data.readUInt16BE(at);
const u32 = (data: Buffer, at: number) => data.readUInt32BE(at);

/** The code points a TrueType/OpenType font maps to a glyph (its cmap, formats 4 and 12). */
export function mappedCodePoints(font: Buffer): Set<number> {
  const tables = u16(font, 4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = u32(font, record + 8);
  }
  const points = new Set<number>();
  if (cmap < 0) return points;
  for (let index = 0; index < u16(font, cmap + 2); index += 1) {
    const at = cmap + u32(font, cmap + 4 + index * 8 + 4);
    const format = u16(font, at);
    if (format === 4) {
      const segments = u16(font, at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const end = u16(font, ends + segment * 2);
        const start = u16(font, starts + segment * 2);
        const delta = u16(font, deltas + segment * 2);
        const offsetAt = offsets + segment * 2;
        const offset = u16(font, offsetAt);
        for (let point = start; point <= end; point += 1) {
          const indexed = offset === 0 ? point : u16(font, offsetAt + offset + (point - start) * 2);
          const glyph = offset !== 0 && indexed === 0 ? 0 : (indexed + delta) & 0xffff;
          if (glyph !== 0) points.add(point);
        }
      }
    } else if (format === 12) {
      for (let group = 0; group < u32(font, at + 12); group += 1) {
        const from = u32(font, at + 16 + group * 12);
        const to = u32(font, at + 20 + group * 12);
        for (let point = from; point <= to; point += 1) points.add(point);
      }
    }
  }
  return points;
}

export interface FullFace {
  readonly family: string;
  readonly weight: number;
  readonly style: string;
  /** The face's unicode-range descriptor, if it has one. */
  readonly unicodeRange?: string;
  /** The face's font file (woff2). */
  readonly file: Buffer;
}

export interface FirstFrameFace {
  /** The @font-face rule of the inline face. */
  readonly rule: string;
  /** Drawn characters in the full face's range that the font does not hold. */
  readonly missing: readonly number[];
}

const hex = (point: number) => `U+${point.toString(16).toUpperCase()}`;

/**
 * The inline face for the drawn characters the full face is for, or null when it is for none of
 * them. Blocking, as the face is in the page: the early script starts it before the first frame.
 */
export async function firstFrameFace(
  face: FullFace,
  drawn: readonly number[],
): Promise<FirstFrameFace | null> {
  const ranges = unicodeRanges(face.unicodeRange);
  const wanted = drawn.filter((point) => ranges.some(([from, to]) => point >= from && point <= to));
  if (wanted.length === 0) return null;
  const text = String.fromCodePoint(...wanted);
  const held = mappedCodePoints(await subsetFont(face.file, text, { targetFormat: 'truetype' }));
  const kept = wanted.filter((point) => held.has(point));
  const missing = wanted.filter((point) => !held.has(point));
  if (kept.length === 0) return { rule: '', missing };
  // Browsers refuse a font without a single outline (a screen that draws only spaces from the
  // face would make one), so a full stop comes along; the face's range does not claim it.
  // Without hinting instructions (a third of the bytes, which phones' renderers ignore), so a
  // screen of Latin text still fits the page's first round trip. The library takes the option;
  // its type declarations do not name it yet.
  const options: Parameters<typeof subsetFont>[2] & { readonly noHinting: boolean } = {
    targetFormat: 'woff2',
    noHinting: true,
  };
  const subset = await subsetFont(face.file, `${String.fromCodePoint(...kept)}.`, options);
  const rule =
    `@font-face{font-family:${JSON.stringify(face.family)};font-style:${face.style};` +
    `font-weight:${face.weight};font-display:block;` +
    `src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2");` +
    `unicode-range:${kept.map(hex).join(',')}}`;
  return { rule, missing };
}

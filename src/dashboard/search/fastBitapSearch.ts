// Fuse.js's Bitap searcher, written over typed arrays. Fuse's own loop reads holes and undefined
// alphabet entries on every character, which costs tens of microseconds per text; this one gives
// the same matches and scores (its test compares the two) in a fraction of the time. Plugged into
// Fuse for the options below, so Fuse still builds the index, sorts and formats.
import type { IFuseOptions } from 'fuse.js';

const maxPatternLength = 32;

/** The option that selects this searcher. */
export const fastBitapOption = 'velmoraFastBitap';

interface SearcherOptions extends IFuseOptions<unknown> {
  readonly [fastBitapOption]?: boolean;
}

interface Chunk {
  readonly pattern: string;
  readonly ascii: Int32Array;
  readonly other: ReadonlyMap<number, number>;
  /** Each character (code unit) of the pattern with how often it occurs there. */
  readonly counts: readonly (readonly [number, number])[];
  readonly startIndex: number;
}

interface CharacterCounts {
  readonly ascii: Int32Array;
  readonly other: Map<number, number>;
}

function countsOf(text: string): CharacterCounts {
  const counts: CharacterCounts = { ascii: new Int32Array(128), other: new Map() };
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 128) counts.ascii[code] = (counts.ascii[code] ?? 0) + 1;
    else counts.other.set(code, (counts.other.get(code) ?? 0) + 1);
  }
  return counts;
}

function countOf(counts: CharacterCounts, code: number): number {
  return code < 128 ? (counts.ascii[code] ?? 0) : (counts.other.get(code) ?? 0);
}

function chunkOf(pattern: string, startIndex: number): Chunk {
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  for (let i = 0; i < pattern.length; i++) {
    const code = pattern.charCodeAt(i);
    const bit = 1 << (pattern.length - i - 1);
    if (code < 128) ascii[code] = (ascii[code] ?? 0) | bit;
    else other.set(code, (other.get(code) ?? 0) | bit);
  }
  const patternCounts = countsOf(pattern);
  const codes = new Set<number>();
  for (let i = 0; i < pattern.length; i++) codes.add(pattern.charCodeAt(i));
  const counts = [...codes].map((code) => [code, countOf(patternCounts, code)] as const);
  return { pattern, ascii, other, counts, startIndex };
}

interface PreparedText {
  readonly lower: string;
  readonly counts: CharacterCounts;
}

// The texts searched are the configuration's key texts: a small, fixed set.
const preparedTexts = new Map<string, PreparedText>();
const maxPreparedTexts = 20_000;

function prepared(text: string): PreparedText {
  let entry = preparedTexts.get(text);
  if (!entry) {
    if (preparedTexts.size >= maxPreparedTexts) preparedTexts.clear();
    const lower = text.toLowerCase();
    entry = { lower, counts: countsOf(lower) };
    preparedTexts.set(text, entry);
  }
  return entry;
}

/**
 * A lower bound of the errors of any match: each pattern character the text has too few of must
 * be substituted or deleted.
 */
function missingCharacters(chunk: Chunk, text: PreparedText): number {
  let missing = 0;
  for (const [code, wanted] of chunk.counts) {
    const present = countOf(text.counts, code);
    if (wanted > present) missing += wanted - present;
  }
  return missing;
}

interface Settings {
  readonly location: number;
  readonly distance: number;
  readonly threshold: number;
  readonly findAllMatches: boolean;
  readonly ignoreLocation: boolean;
}

/**
 * Whether no start position can come within the threshold: for each start, the fewest edits that
 * turn the pattern into a part of the text beginning there (Myers' bit-parallel pass, run from the
 * text's end with the pattern's masks, which hold it reversed), scored as Bitap scores a match
 * there. Bitap accepts nothing better, so a text that fails here has no match; this takes one pass
 * where Bitap takes one per error level.
 */
function cannotMatch(chunk: Chunk, text: string, settings: Settings): boolean {
  const { ascii, other } = chunk;
  const patternLen = chunk.pattern.length;
  const { distance: spread, threshold, ignoreLocation } = settings;
  const expectedLocation = Math.max(0, Math.min(settings.location + chunk.startIndex, text.length));
  const high = 1 << (patternLen - 1);
  let pv = -1;
  let mv = 0;
  let edits = patternLen;
  for (let j = text.length - 1; j >= 0; j--) {
    const code = text.charCodeAt(j);
    const eq = code < 128 ? (ascii[code] ?? 0) : (other.get(code) ?? 0);
    const xv = eq | mv;
    const xh = (((eq & pv) + pv) ^ pv) | eq;
    let ph = mv | ~(xh | pv);
    let mh = pv & xh;
    if (ph & high) edits += 1;
    else if (mh & high) edits -= 1;
    // A match may end anywhere: the top row stays zero.
    ph <<= 1;
    mh <<= 1;
    pv = mh | ~(xv | ph);
    mv = ph & xv;
    const accuracy = edits / patternLen;
    let score = accuracy;
    if (!ignoreLocation) {
      const proximity = Math.abs(expectedLocation - j);
      score = spread ? accuracy + proximity / spread : proximity ? 1 : accuracy;
    }
    if (score <= threshold) return false;
  }
  return true;
}

/** Two rows of the bit table, reused across the texts one searcher reads. */
interface BitRows {
  a: Int32Array;
  b: Int32Array;
}

function searchChunk(text: string, chunk: Chunk, settings: Settings, rows: BitRows) {
  const { pattern, ascii, other } = chunk;
  const { distance, threshold, findAllMatches, ignoreLocation } = settings;
  const location = settings.location + chunk.startIndex;
  const patternLen = pattern.length;
  const textLen = text.length;
  const expectedLocation = Math.max(0, Math.min(location, textLen));
  const score = (errors: number, currentLocation: number): number => {
    const accuracy = errors / patternLen;
    if (ignoreLocation) return accuracy;
    const proximity = Math.abs(expectedLocation - currentLocation);
    if (!distance) return proximity ? 1 : accuracy;
    return accuracy + proximity / distance;
  };

  let currentThreshold = threshold;
  let bestLocation = expectedLocation;
  let index: number;
  while ((index = text.indexOf(pattern, bestLocation)) > -1) {
    currentThreshold = Math.min(score(0, index), currentThreshold);
    bestLocation = index + patternLen;
  }

  const rowLength = textLen + patternLen + 2;
  if (rows.a.length < rowLength) {
    rows.a = new Int32Array(rowLength * 2);
    rows.b = new Int32Array(rowLength * 2);
  }
  let bitArr = rows.a;
  let lastBitArr = rows.b;
  // Each level's window ends no later than the one before, so a level only reads the part of the
  // previous row that the previous level cleared or wrote.
  lastBitArr.fill(0, 0, rowLength);

  bestLocation = -1;
  let finalScore = 1;
  let binMax = patternLen + textLen;
  const mask = 1 << (patternLen - 1);
  for (let i = 0; i < patternLen; i += 1) {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (score(i, expectedLocation + binMid) <= currentThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, expectedLocation - binMid + 1);
    const finish = findAllMatches
      ? textLen
      : Math.min(expectedLocation + binMid, textLen) + patternLen;
    bitArr.fill(0, 0, finish + 2);
    bitArr[finish + 1] = (1 << i) - 1;
    for (let j = finish; j >= start; j -= 1) {
      const currentLocation = j - 1;
      let charMatch = 0;
      if (currentLocation < textLen) {
        const code = text.charCodeAt(currentLocation);
        charMatch = code < 128 ? (ascii[code] ?? 0) : (other.get(code) ?? 0);
      }
      let bits = (((bitArr[j + 1] ?? 0) << 1) | 1) & charMatch;
      if (i) {
        const lastNext = lastBitArr[j + 1] ?? 0;
        bits |= ((lastNext | (lastBitArr[j] ?? 0)) << 1) | 1 | lastNext;
      }
      bitArr[j] = bits;
      if (bits & mask) {
        finalScore = score(i, currentLocation);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = currentLocation;
          if (bestLocation <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - bestLocation);
        }
      }
    }
    if (score(i + 1, expectedLocation) > currentThreshold) break;
    const swap = lastBitArr;
    lastBitArr = bitArr;
    bitArr = swap;
  }
  return { isMatch: bestLocation >= 0, score: Math.max(0.001, finalScore) };
}

export class FastBitapSearch {
  /** Takes over from Fuse's own searcher where asked to, for the options it reproduces. */
  static condition(_pattern: string, options: SearcherOptions): boolean {
    return (
      options[fastBitapOption] === true &&
      !options.isCaseSensitive &&
      !options.ignoreDiacritics &&
      !options.includeMatches &&
      !options.useExtendedSearch &&
      !options.useTokenSearch &&
      (options.minMatchCharLength ?? 1) <= 1
    );
  }

  private readonly pattern: string;
  private readonly chunks: readonly Chunk[];
  private readonly settings: Settings;
  private readonly minMatchCharLength: number;
  private readonly rows: BitRows = { a: new Int32Array(128), b: new Int32Array(128) };

  constructor(pattern: string, options: SearcherOptions) {
    this.settings = {
      location: options.location ?? 0,
      distance: options.distance ?? 100,
      threshold: options.threshold ?? 0.6,
      findAllMatches: options.findAllMatches ?? false,
      ignoreLocation: options.ignoreLocation ?? false,
    };
    this.minMatchCharLength = options.minMatchCharLength ?? 1;
    this.pattern = pattern.toLowerCase();
    const chunks: Chunk[] = [];
    const len = this.pattern.length;
    if (len > maxPatternLength) {
      const remainder = len % maxPatternLength;
      const end = len - remainder;
      for (let i = 0; i < end; i += maxPatternLength) {
        chunks.push(chunkOf(this.pattern.substring(i, i + maxPatternLength), i));
      }
      if (remainder) {
        const startIndex = len - maxPatternLength;
        chunks.push(chunkOf(this.pattern.substring(startIndex), startIndex));
      }
    } else if (len > 0) {
      chunks.push(chunkOf(this.pattern, 0));
    }
    this.chunks = chunks;
  }

  searchIn(original: string): { isMatch: boolean; score: number } {
    const entry = prepared(original);
    const text = entry.lower;
    if (this.pattern === text) {
      if (text.length < this.minMatchCharLength) return { isMatch: false, score: 1 };
      return { isMatch: true, score: 0 };
    }
    // A single piece that cannot come within the threshold is no match, whatever the positions.
    const only = this.chunks.length === 1 ? this.chunks[0] : undefined;
    if (only) {
      const { threshold } = this.settings;
      const length = only.pattern.length;
      if (
        missingCharacters(only, entry) / length > threshold ||
        cannotMatch(only, text, this.settings)
      ) {
        return { isMatch: false, score: 1 };
      }
    }
    let totalScore = 0;
    let hasMatches = false;
    for (const chunk of this.chunks) {
      const { isMatch, score } = searchChunk(text, chunk, this.settings, this.rows);
      if (isMatch) hasMatches = true;
      totalScore += score;
    }
    return { isMatch: hasMatches, score: hasMatches ? totalScore / this.chunks.length : 1 };
  }
}

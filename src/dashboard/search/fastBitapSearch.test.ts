/*
 * Runs the typed-array searcher and Fuse's own over the same generated keys and queries and
 * requires equal indexes, scores and order. Registering the class applies to Fuse as a whole, so
 * the marker option alone decides which searcher an instance uses. A second test checks the
 * options for which the class must decline.
 */
import Fuse from 'fuse.js';
import { fastBitapOption, FastBitapSearch } from './fastBitapSearch';
import { fuseMatcherOptions } from './matchActivities';

const { use: addSearcher } = Fuse;
addSearcher(FastBitapSearch);

const options = fuseMatcherOptions;

const fastOptions = { ...options, [fastBitapOption]: true };

// A repeatable stream of numbers, so a failure names the case that broke.
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The mask keeps the state between 0 and 0x7fffffff, so the quotient can reach exactly 1;
    // `text` then asks charAt for a position past the alphabet and adds nothing.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

const alphabet = 'aabcdeeilmnoorstuvy .-0123456789ÉéسورةفيلونارÄ';

function text(next: () => number, maxLength: number): string {
  const length = 1 + Math.floor(next() * maxLength);
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet.charAt(Math.floor(next() * alphabet.length));
  return out;
}

describe('FastBitapSearch', () => {
  it('finds exactly what Fuse’s own searcher finds, with the same scores and order', () => {
    const searchIn = vi.spyOn(FastBitapSearch.prototype, 'searchIn');
    const next = seeded(7);
    for (let round = 0; round < 40; round++) {
      const keys = Array.from({ length: 60 }, () => text(next, 70));
      const ours = new Fuse(keys, fastOptions);
      const theirs = new Fuse(keys, options);
      // The query of up to about 45 characters can pass the 32-character piece limit, the
      // upper-case slice exercises case folding, and the whole key takes the exact-match path.
      const queries = [
        ...Array.from({ length: 25 }, () => text(next, 12)),
        text(next, 45),
        keys[0]!.slice(3, 20).toUpperCase(),
        keys[1]!,
      ];
      for (const query of queries) {
        const expected = theirs.search(query).map((r) => [r.refIndex, r.score]);
        expect(
          ours.search(query).map((r) => [r.refIndex, r.score]),
          query,
        ).toEqual(expected);
      }
    }
    // Without this the comparison could pass with both sides running Fuse's own searcher.
    expect(searchIn).toHaveBeenCalled();
  });

  it('leaves options it does not reproduce to Fuse', () => {
    expect(FastBitapSearch.condition('a', { [fastBitapOption]: true })).toBe(true);
    expect(FastBitapSearch.condition('a', {})).toBe(false);
    for (const other of [
      { isCaseSensitive: true },
      { includeMatches: true },
      { minMatchCharLength: 2 },
      { ignoreDiacritics: true },
      { useExtendedSearch: true },
    ]) {
      expect(FastBitapSearch.condition('a', { ...other, [fastBitapOption]: true })).toBe(false);
    }
  });
});

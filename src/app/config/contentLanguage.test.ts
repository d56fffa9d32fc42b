/*
 * Runs contentLanguageOf over a table of title, configured language and expected tag, where
 * undefined means the text stays unmarked.
 */
import { describe, expect, it } from 'vitest';
import { contentLanguageOf } from './contentLanguage';

describe('contentLanguageOf', () => {
  // Katakana counts as another script, yet matches none of the scripts with a language, so without
  // a configured language it gets no tag.
  it.each([
    ['an Arabic title with the configured language', 'سورة فيلونار', 'ar', 'ar'],
    ['a Latin title in an Arabic app', 'About', 'ar', undefined],
    ['digits and punctuation only', '2024 - 1', 'ar', undefined],
    ['Arabic with no configured language, by its script', 'أورفيسا', null, 'ar'],
    ['mixed text, marked by its other script', 'Velunar سورة', 'ar', 'ar'],
    ['an unknown script with no configured language', 'カタカナ', null, undefined],
    ['an empty text', '', 'ar', undefined],
  ])('%s', (_name, text, configured, expected) => {
    expect(contentLanguageOf(text, configured)).toBe(expected);
  });
});

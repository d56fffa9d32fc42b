import { describe, expect, it } from 'vitest';
import { errorText } from './errorText';

describe('errorText', () => {
  it.each([
    [new TypeError('bad'), 'TypeError: bad'],
    ['plain', 'plain'],
    [undefined, 'undefined'],
  ])('names %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

import { describe, expect, it } from 'vitest';
import { base64UrlNoPadding } from './base64Url';

describe('base64UrlNoPadding', () => {
  // RFC 4648 section 10, padding dropped; then the two URL-safe characters.
  it.each([
    ['', ''],
    ['f', 'Zg'],
    ['fo', 'Zm8'],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg'],
    ['fooba', 'Zm9vYmE'],
    ['foobar', 'Zm9vYmFy'],
  ])('%j → %j', (text, expected) => {
    expect(base64UrlNoPadding(new TextEncoder().encode(text))).toBe(expected);
  });

  it('uses "-" and "_" where standard Base64 has "+" and "/"', () => {
    expect(base64UrlNoPadding(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
  });
});

/*
 * Checks the HMAC-SHA1 made through Web Crypto against known digests, including one under a key
 * longer than the hash's block, and its rejection where Web Crypto is absent.
 */
import { describe, expect, it } from 'vitest';
import { createWebKeyedHash } from './keyedHash';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Padding keeps two digits for each byte: 10 gives "0a", not "a", so 20 bytes always make 40
 * digits.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

describe('web keyed hash', () => {
  // RFC 2202, test cases 2 and 6 (a key longer than the 64-byte block).
  it.each([
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [
      'key',
      'The quick brown fox jumps over the lazy dog',
      'de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9',
    ],
  ])('HMAC-SHA1 of %j and %j', async (key, message, expected) => {
    expect(hex(await createWebKeyedHash().hmacSha1(utf8(key), utf8(message)))).toBe(expected);
  });

  it('HMAC-SHA1 with a key longer than the block', async () => {
    // 80 bytes exceed SHA-1's 64-byte block, so HMAC hashes this key down to 20 bytes before using
    // it.
    const key = new Uint8Array(80).fill(0xaa);
    const digest = await createWebKeyedHash().hmacSha1(
      key,
      utf8('Test Using Larger Than Block-Size Key - Hash Key First'),
    );
    expect(hex(digest)).toBe('aa4ae5e15272d00e95705637ce8a3b55ed402112');
  });

  it('fails clearly where Web Crypto is missing', async () => {
    // Null, not undefined: undefined would bring in the default parameter, and with it the
    // runtime's own Web Crypto.
    await expect(createWebKeyedHash(null).hmacSha1(utf8('k'), utf8('m'))).rejects.toThrow(
      'Web Crypto is not available on this page',
    );
  });
});

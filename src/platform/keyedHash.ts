// Keyed hashes through Web Crypto.
export interface KeyedHash {
  /** HMAC-SHA1 (RFC 2104) of the message under the key: 20 bytes. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

export function createWebKeyedHash(
  subtle: SubtleCrypto | null = (globalThis.crypto as Crypto | undefined)?.subtle ?? null,
): KeyedHash {
  return {
    async hmacSha1(key, message) {
      // Web Crypto exists only in secure contexts (https, localhost).
      if (!subtle) throw new Error('Web Crypto is not available on this page');
      const cryptoKey = await subtle.importKey(
        'raw',
        new Uint8Array(key),
        { name: 'HMAC', hash: 'SHA-1' },
        false,
        ['sign'],
      );
      return new Uint8Array(await subtle.sign('HMAC', cryptoKey, new Uint8Array(message)));
    },
  };
}

// Message authentication through the platform's Web Crypto.

/** HMAC-SHA1 (RFC 2104) of `message` under `key`: 20 bytes. Rejects where the platform has no
 * Web Crypto (a page that is not served from a secure origin). */
export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available: HMAC-SHA1 cannot be computed');
  const cryptoKey = await subtle.importKey(
    'raw',
    new Uint8Array(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, new Uint8Array(message)));
}

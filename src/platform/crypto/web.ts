/*
 * Signs through the browser's Web Crypto, importing the raw key anew on each call; the result is
 * 20 bytes.
 */
import type { MacService } from './types';

export const webMac: MacService = {
  async hmacSha1(key, message) {
    const cryptoKey = await crypto.subtle.importKey(
      'raw',
      key as BufferSource,
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message as BufferSource));
  },
};

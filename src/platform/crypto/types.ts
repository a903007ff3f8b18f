export interface MacService {
  /** HMAC-SHA1 (RFC 2104) of the message with the key. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

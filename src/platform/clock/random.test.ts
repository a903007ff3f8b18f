/*
 * Checks that webRandom.uuidV4 gives well-formed, distinct ids through the byte-based fallback,
 * and well-formed ones again once the native function is back.
 */
import { webRandom } from './random';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('webRandom.uuidV4', () => {
  it('gives version-4 UUIDs, also where the page is not a secure context', () => {
    const native = crypto.randomUUID;
    try {
      // Shadowing the method with undefined makes the typeof test in uuidV4 fail, so all 50 ids
      // come from the fallback.
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
      const ids = Array.from({ length: 50 }, () => webRandom.uuidV4());
      expect(ids.every((id) => V4.test(id))).toBe(true);
      expect(new Set(ids).size).toBe(50);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: native, configurable: true });
    }
    expect(webRandom.uuidV4()).toMatch(V4);
  });
});

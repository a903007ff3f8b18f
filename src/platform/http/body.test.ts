/*
 * Runs readAtMost over 400 generated bodies cut into random chunks. A body within the limit must
 * come back byte for byte; a longer one must fail, stop pulling and cancel its stream. The fixed
 * seed makes every run use the same cases.
 */
import { seededRandom } from '#/platform/clock/random';
import { BodyTooLargeError, readAtMost } from './body';

/** A stream of the given chunks that counts how many bytes were pulled from it. */
function counted(chunks: Uint8Array[]) {
  let pulled = 0;
  let cancelled = false;
  // The high-water mark of 0 keeps the stream from pulling ahead of a read, so the count holds
  // only what the reader asked for.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        const next = chunks.shift();
        if (!next) return controller.close();
        pulled += next.length;
        controller.enqueue(next);
      },
      cancel: () => void (cancelled = true),
    },
    { highWaterMark: 0 },
  );
  return { stream, pulled: () => pulled, cancelled: () => cancelled };
}

describe('readAtMost over generated chunkings', () => {
  it('returns the body up to the limit, and past it stops within one chunk and cancels', async () => {
    const random = seededRandom(4096).freshGenerator();
    const int = (n: number) => Math.floor(random() * n);
    for (let i = 0; i < 400; i++) {
      const chunks = Array.from({ length: int(12) }, () =>
        Uint8Array.from({ length: int(400) }, () => int(256)),
      );
      const whole = Uint8Array.from(chunks.flatMap((c) => [...c]));
      const biggest = Math.max(0, ...chunks.map((c) => c.length));
      // Ranges from 0 to the body's length plus 9, so limits fall below, at and above the length.
      const limit = int(whole.length + 10);
      // The stream empties the array it is given, so it gets a copy.
      const source = counted(chunks.map((c) => c.slice()));
      const read = readAtMost(source.stream, limit);
      if (whole.length <= limit) {
        expect(await read).toEqual(whole);
      } else {
        await expect(read).rejects.toBeInstanceOf(BodyTooLargeError);
        // For example, chunks of 300 and 300 with a limit of 400 stop at 600 pulled bytes, within
        // 400 + 300.
        expect(source.pulled()).toBeLessThanOrEqual(limit + biggest);
        expect(source.cancelled()).toBe(true);
      }
    }
  });
});

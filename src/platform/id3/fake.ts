import { readId3Picture } from './parse.mjs';
import type { Id3Reader } from './types';

/** Reads pictures in-process with the same parser as the worker; counts its reads. */
export class FakeId3Reader implements Id3Reader {
  reads = 0;
  /** While set, reads wait for `release()` (a slow worker). */
  hold = false;
  readonly #held: (() => void)[] = [];

  async readPicture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    this.reads++;
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    return readId3Picture(bytes);
  }

  prepare(): void {}

  release(): void {
    this.hold = false;
    for (const resolve of this.#held.splice(0)) resolve();
  }
}

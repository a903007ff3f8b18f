import { bitapMatcher } from './bitap';
import type { BitapFacility, BitapMatcher } from './types';

/** The real matcher, present from the start; `deferred` holds it back until `arrive()` (loading tests). */
export class FakeBitap implements BitapFacility {
  #matcher: BitapMatcher | undefined;
  #arrive: (() => void) | undefined;
  readonly #ready: Promise<BitapMatcher>;
  loads = 0;

  constructor(options: { deferred?: boolean } = {}) {
    if (options.deferred) {
      this.#ready = new Promise((resolve) => {
        this.#arrive = () => {
          this.#matcher = bitapMatcher;
          resolve(bitapMatcher);
        };
      });
    } else {
      this.#matcher = bitapMatcher;
      this.#ready = Promise.resolve(bitapMatcher);
    }
  }

  get matcher(): BitapMatcher | undefined {
    return this.#matcher;
  }

  load(): Promise<BitapMatcher> {
    this.loads += 1;
    return this.#ready;
  }

  /** Lets a deferred matcher arrive. */
  arrive(): void {
    this.#arrive?.();
  }
}

import type { BitapFacility, BitapMatcher } from './types';

/** Fetches the matcher's code on first use, so that it is not part of the first screen's load. */
export function createWebBitap(): BitapFacility {
  let matcher: BitapMatcher | undefined;
  let loading: Promise<BitapMatcher> | undefined;
  return {
    get matcher() {
      return matcher;
    },
    load() {
      loading ??= import('./bitap').then(
        (m) => (matcher = m.bitapMatcher),
        (error: unknown) => {
          // A failed fetch (offline before the code was cached) may succeed on a later search.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

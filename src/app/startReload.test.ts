/*
 * Runs `reloadToStart` and `forgetStartReload` against the test page's session storage and against
 * storages that fail, with a mock in place of the page's reload. The mark in the storage is the
 * state the calls share: a failed start sets it, the next one finds it and stays, and
 * `forgetStartReload` takes it away.
 */
import { seededRandom } from '#/platform/clock/random';
import { forgetStartReload, reloadToStart } from './startReload';

/** A failed start on a page with this storage: whether it reloaded. */
function fail(session: () => Storage): boolean {
  const reload = vi.fn();
  const reloads = reloadToStart(session, reload);
  // The returned value and the real call must agree, so every check through `fail` covers both.
  expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  return reloads;
}

describe('the reload of a failed start', () => {
  beforeEach(() => sessionStorage.clear());

  it('reloads once; a second failure does not, until the app has started', () => {
    const session = () => sessionStorage;
    expect(fail(session)).toBe(true);
    // The reloaded page fails again: the notice, and no further reload.
    expect(fail(session)).toBe(false);
    expect(fail(session)).toBe(false);
    forgetStartReload(session);
    expect(fail(session)).toBe(true);
  });

  it('keeps no mark in the storage once the app has started', () => {
    fail(() => sessionStorage);
    forgetStartReload(() => sessionStorage);
    expect(sessionStorage.length).toBe(0);
  });

  // The test is for null and not for the mark's own text: a drawn length of 0 keeps an empty text,
  // which still counts as the mark.
  it('takes any kept value for the mark, and the start clears it (seeded)', () => {
    const random = seededRandom(26).freshGenerator();
    const session = () => sessionStorage;
    for (let i = 0; i < 200; i++) {
      const kept = String.fromCodePoint(
        ...Array.from({ length: Math.floor(random() * 12) }, () => Math.floor(random() * 0x2ffff)),
      );
      sessionStorage.setItem('pellinor.startReloaded', kept);
      expect(fail(session)).toBe(false);
      expect(sessionStorage.getItem('pellinor.startReloaded')).toBe(kept);
      forgetStartReload(session);
      expect(fail(session)).toBe(true);
      sessionStorage.clear();
    }
  });

  const refused = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  it.each<[string, () => Storage]>([
    ['a storage that cannot be had', refused],
    ['a storage that is missing', () => null as unknown as Storage],
    ['a storage that cannot be read', () => ({ getItem: refused, setItem() {} }) as unknown as Storage],
    [
      'a full storage',
      () =>
        ({
          getItem: () => null,
          // The write comes before the reload, so its throw ends the call while the page still
          // stands.
          setItem: () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          },
        }) as unknown as Storage,
    ],
  ])('with %s, never reloads and never throws', (_case, session) => {
    expect(fail(session)).toBe(false);
    // Nothing was kept by the first call, so the refusal has to come from the storage's failure
    // each time.
    expect(fail(session)).toBe(false);
    expect(() => forgetStartReload(session)).not.toThrow();
  });
});

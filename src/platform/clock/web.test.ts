import { webClock } from './web';

describe('webClock', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the wall clock, which follows clock corrections and counts sleep', () => {
    // A monotonic clock that fell behind the wall clock, as after a phone slept.
    vi.spyOn(performance, 'now').mockReturnValue(1_000);
    vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_123);
    expect(webClock.nowMicros()).toBe(1_766_000_000_123_000);
    expect(webClock.nowMillis()).toBe(1_766_000_000_123);
  });
});

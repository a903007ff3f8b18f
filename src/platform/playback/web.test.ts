import { AudioElementOutput, takeStillAudio } from './web';
import type { MediaOutputEvents, PlaybackItem } from './types';

const ITEM: PlaybackItem = {
  path: 'sounds/1.mp3',
  mediaKind: 'asset',
  cacheable: false,
  metadata: { id: '1' },
};

/** The output's audio elements, with the length and ready state an engine would report. */
function elements() {
  const made: HTMLAudioElement[] = [];
  const RealAudio = window.Audio;
  vi.spyOn(window, 'Audio').mockImplementation(function () {
    const element = new RealAudio();
    let duration = NaN;
    let ready = 0;
    Object.defineProperties(element, {
      duration: { get: () => duration, configurable: true },
      readyState: { get: () => ready, configurable: true },
      load: { value: () => {}, configurable: true },
    });
    Object.assign(element, {
      report(seconds: number, event?: string) {
        duration = seconds;
        if (event === 'loadedmetadata') ready = 1;
        if (event) element.dispatchEvent(new Event(event));
      },
    });
    made.push(element);
    return element;
  });
  return made as (HTMLAudioElement & { report(seconds: number, event?: string): void })[];
}

describe('AudioElementOutput', () => {
  afterEach(() => vi.restoreAllMocks());

  it('passes on a length reported after the metadata, and only a known one', async () => {
    const made = elements();
    const output = new AudioElementOutput((item) => `/${item.path}`);
    const lengths: number[] = [];
    output.listen({ duration: (ms) => lengths.push(ms) } as Partial<MediaOutputEvents> as MediaOutputEvents);
    const loading = output.load(ITEM);
    const current = made[0]!;
    // An engine that knows no length yet at the metadata.
    current.report(0, 'loadedmetadata');
    await expect(loading).resolves.toBe(0);
    current.report(NaN, 'durationchange');
    current.report(Infinity, 'durationchange');
    current.report(3.2004, 'durationchange');
    expect(lengths).toEqual([3200]);
    expect(output.readyDuration()).toBe(3200);
    // The spare element's reports are not the current item's.
    made[1]!.report(9, 'durationchange');
    expect(lengths).toEqual([3200]);
  });

  it('finds a length that changes with no event of its own, on a later loading event or a while later', async () => {
    vi.useFakeTimers();
    try {
      const made = elements();
      const output = new AudioElementOutput((item) => `/${item.path}`);
      const lengths: number[] = [];
      output.listen({
        duration: (ms) => lengths.push(ms),
      } as Partial<MediaOutputEvents> as MediaOutputEvents);
      const loading = output.load(ITEM);
      const current = made[0]!;
      current.report(0, 'loadedmetadata');
      await loading;
      // As WebKit does: the length changes, and only a progress event follows.
      current.report(2.5, undefined);
      current.dispatchEvent(new Event('progress'));
      expect(lengths).toEqual([2500]);
      // A new source, whose length comes with no event at all: read again a short while later.
      current.dispatchEvent(new Event('emptied'));
      current.report(0, 'loadedmetadata');
      current.report(1.25, undefined);
      expect(lengths).toEqual([2500]);
      await vi.advanceTimersByTimeAsync(300);
      expect(lengths).toEqual([2500, 1250]);
      // Reading stops once known, and after a while for a length that never comes.
      current.dispatchEvent(new Event('emptied'));
      current.report(0, 'loadedmetadata');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports the end of playback only when the element was playing to it', async () => {
    const made = elements();
    const output = new AudioElementOutput((item) => `/${item.path}`);
    let ends = 0;
    const quiet = () => {};
    output.listen({
      duration: quiet,
      playing: quiet,
      paused: quiet,
      position: quiet,
      ended: () => ends++,
    } as Partial<MediaOutputEvents> as MediaOutputEvents);
    const loading = output.load(ITEM);
    const current = made[0]!;
    current.report(2, 'loadedmetadata');
    await loading;
    let atEnd = false;
    Object.defineProperty(current, 'ended', { get: () => atEnd, configurable: true });
    const fire = (...types: string[]) => types.forEach((t) => current.dispatchEvent(new Event(t)));
    // Played to the end: the engine pauses, then says it ended.
    fire('playing');
    atEnd = true;
    fire('pause', 'ended');
    expect(ends).toBe(1);
    // Paused midway, then moved to the end (as Firefox reports it): not an end of playback.
    atEnd = false;
    fire('playing', 'pause');
    atEnd = true;
    fire('seeking', 'seeked', 'ended');
    expect(ends).toBe(1);
    // Started again from there and played out.
    atEnd = false;
    fire('playing');
    atEnd = true;
    fire('pause', 'ended');
    expect(ends).toBe(2);
  });
});

describe('the still picture’s sound', () => {
  afterEach(() => {
    (document as Document & { stillAudio?: HTMLAudioElement }).stillAudio = undefined;
  });

  /** An element the page started: at `seconds`, playing or not, its metadata known. */
  function kept(src: string, seconds: number, playing: boolean) {
    const element = new Audio(src);
    Object.defineProperties(element, {
      paused: { get: () => !playing, configurable: true },
      readyState: { get: () => 4, configurable: true },
      duration: { get: () => 3.5, configurable: true },
      currentTime: { value: seconds, writable: true },
      pause: { value: () => (playing = false), configurable: true },
    });
    (document as Document & { stillAudio?: HTMLAudioElement }).stillAudio = element;
    return element;
  }

  it.each([
    ['playing', true, ['position 1250', 'playing']],
    ['paused', false, ['position 1250']],
  ])('is taken over %s, at its position, and not loaded again', async (_, playing, told) => {
    const element = kept('/sounds/1.mp3', 1.25, playing);
    const output = new AudioElementOutput((item) => `/${item.path}`, takeStillAudio);
    const events: string[] = [];
    output.listen({
      playing: () => events.push('playing'),
      paused: () => events.push('paused'),
      position: (ms) => events.push(`position ${ms}`),
      duration: () => {},
      ended: () => {},
    });
    expect(await output.load(ITEM)).toBe(3500);
    expect(events).toEqual(told);
    expect(element.currentTime).toBe(1.25);
    // It is the output's own now: pausing pauses it, and it is taken once only.
    output.pause();
    expect(element.paused).toBe(true);
    expect(takeStillAudio('/sounds/1.mp3')).toBeUndefined();
  });

  it('stops one for another address, and leaves it to no one', () => {
    const element = kept('/sounds/2.mp3', 0.5, true);
    expect(takeStillAudio('/sounds/1.mp3')).toBeUndefined();
    expect(element.paused).toBe(true);
    expect(takeStillAudio('/sounds/2.mp3')).toBeUndefined();
  });
});

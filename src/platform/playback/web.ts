import type { AssetBundle } from '#/platform/assets/types';
import type { CoverReader } from '#/platform/id3/cover';
import { PlayerRegistry } from './player';
import type {
  MediaNotification,
  MediaOutput,
  MediaOutputEvents,
  NotificationControl,
  PlaybackItem,
  Player,
} from './types';

const sameItem = (a: PlaybackItem | undefined, b: PlaybackItem | undefined) =>
  a !== undefined && b !== undefined && a.path === b.path && a.mediaKind === b.mediaKind;

/**
 * Two audio elements: the current one, and a spare that holds the next item fully loaded, so
 * that "next" only swaps them and starts at once. Elements live outside the document; they keep
 * playing while the page is hidden or the screen that started them is gone.
 */
export class AudioElementOutput implements MediaOutput {
  #current: HTMLAudioElement;
  #spare: HTMLAudioElement;
  #currentItem: PlaybackItem | undefined;
  #spareItem: PlaybackItem | undefined;
  #rate = 1;
  #events: MediaOutputEvents | undefined;
  #preparing: ReturnType<typeof setTimeout> | undefined;
  /** The item whose file the spare element holds (or is fetching). */
  #spareLoading: PlaybackItem | undefined;

  /**
   * `adopt` hands over an audio element already at work on an item's address (the page's own,
   * started by a tap before the app ran), or none: that element becomes the current one as it is,
   * playing or paused at its position, instead of the item being loaded again.
   */
  constructor(
    private readonly urlOf: (item: PlaybackItem) => string,
    private readonly adopt?: (url: string) => HTMLAudioElement | undefined,
  ) {
    this.#current = this.#makeElement();
    this.#spare = this.#makeElement();
  }

  listen(events: MediaOutputEvents): void {
    this.#events = events;
  }

  load(item: PlaybackItem): Promise<number> {
    const previous = this.#current;
    if (!previous.paused) previous.pause();
    const adopted = this.adopt?.(this.urlOf(item));
    if (adopted) {
      if (previous.hasAttribute('src')) {
        previous.removeAttribute('src');
        previous.load();
      }
      this.#current = adopted;
      this.#wire(adopted);
      // Told after the player has made the item current (at 0, paused): where it is, and playing.
      queueMicrotask(() => {
        if (this.#current !== adopted || !this.#events) return;
        this.#events.position(Math.floor(adopted.currentTime * 1000));
        if (!adopted.paused) this.#events.playing();
      });
    } else if (
      sameItem(this.#spareItem, item) &&
      !this.#spare.error &&
      this.#spareLoading === this.#spareItem
    ) {
      this.#current = this.#spare;
      this.#spare = previous;
      this.#spareItem = undefined;
      this.#spareLoading = undefined;
      // A seek would drop the ready element back to "metadata only"; it is at 0 unless played.
      if (this.#current.currentTime !== 0) this.#current.currentTime = 0;
    } else {
      this.#current.src = this.urlOf(item);
      this.#current.load();
    }
    this.#currentItem = item;
    this.#applyRate(this.#current);
    const element = this.#current;
    return new Promise<number>((resolve, reject) => {
      const durationOf = () => (Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0);
      if (element.error) {
        reject(new Error(`Unable to load ${item.path} (media error ${element.error.code})`));
        return;
      }
      if (element.readyState >= HTMLMediaElement.HAVE_METADATA) {
        resolve(durationOf());
        return;
      }
      const done = () => {
        element.removeEventListener('loadedmetadata', onReady);
        element.removeEventListener('error', onError);
        element.removeEventListener('emptied', onReplaced);
      };
      const onReady = () => {
        done();
        resolve(durationOf());
      };
      const onError = () => {
        done();
        reject(new Error(`Unable to load ${item.path} (media error ${element.error?.code ?? 0})`));
      };
      // Another load took the element over; that load's promise answers instead.
      const onReplaced = () => {
        if (this.#currentItem === item && this.#current === element) return;
        done();
        resolve(0);
      };
      element.addEventListener('loadedmetadata', onReady);
      element.addEventListener('error', onError);
      element.addEventListener('emptied', onReplaced);
    });
  }

  readyDuration(): number | undefined {
    const element = this.#current;
    if (element.error || element.readyState < HTMLMediaElement.HAVE_METADATA) return undefined;
    return Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : undefined;
  }

  /** Loads the next item in a task of its own, after the current one has started. */
  prepare(item: PlaybackItem | undefined): void {
    if (!item || sameItem(item, this.#spareItem) || sameItem(item, this.#currentItem)) return;
    this.#spareItem = item;
    clearTimeout(this.#preparing);
    this.#preparing = setTimeout(() => {
      if (this.#spareItem !== item) return;
      this.#spareLoading = item;
      this.#spare.src = this.urlOf(item);
      this.#spare.load();
      this.#applyRate(this.#spare);
    }, 0);
  }

  play(): Promise<void> {
    return this.#current.play();
  }

  pause(): void {
    this.#current.pause();
  }

  seek(positionMs: number): void {
    this.#current.currentTime = positionMs / 1000;
  }

  setRate(speed: number): void {
    this.#rate = speed;
    this.#applyRate(this.#current);
    this.#applyRate(this.#spare);
  }

  release(): void {
    clearTimeout(this.#preparing);
    for (const element of [this.#current, this.#spare]) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this.#currentItem = undefined;
    this.#spareItem = undefined;
    this.#spareLoading = undefined;
  }

  #applyRate(element: HTMLAudioElement): void {
    element.defaultPlaybackRate = this.#rate;
    element.playbackRate = this.#rate;
  }

  #makeElement(): HTMLAudioElement {
    const element = new Audio();
    element.preload = 'auto';
    return this.#wire(element);
  }

  /** Follows an element's events, for as long as it is the current one. */
  #wire(element: HTMLAudioElement): HTMLAudioElement {
    element.preservesPitch = true;
    const ifCurrent = (run: (events: MediaOutputEvents) => void) => () => {
      if (element === this.#current && this.#events) run(this.#events);
    };
    element.addEventListener(
      'playing',
      ifCurrent((e) => e.playing()),
    );
    element.addEventListener(
      'pause',
      ifCurrent((e) => e.paused()),
    );
    element.addEventListener(
      'error',
      ifCurrent((e) => e.paused()),
    );
    element.addEventListener(
      'timeupdate',
      ifCurrent((e) => e.position(Math.floor(element.currentTime * 1000))),
    );
    // Playback ran to the end only when the element was playing. Firefox fires `ended` also when
    // a paused element is moved to its end (End on the seek bar), which must not go on to the
    // next item and start it.
    let running = !element.paused;
    element.addEventListener('playing', () => (running = true));
    element.addEventListener('pause', () => (running &&= element.ended));
    element.addEventListener('emptied', () => (running = false));
    element.addEventListener('ended', () => {
      const ran = running;
      running = false;
      if (ran) ifCurrent((e) => e.ended())();
    });
    // Some engines report a length of 0 at `loadedmetadata` and the real one only later, and
    // WebKit may then change it without a `durationchange`: the length is read again on the
    // element's other loading events, and a short while after each, until it is known.
    let reported = 0;
    let rereads = 0;
    let reread: ReturnType<typeof setTimeout> | undefined;
    const readLength = () => {
      clearTimeout(reread);
      const ms =
        Number.isFinite(element.duration) && element.duration > 0 ? Math.round(element.duration * 1000) : 0;
      if (ms > 0 && ms !== reported) {
        reported = ms;
        if (element === this.#current) this.#events?.duration(ms);
      }
      if (ms === 0 && element.readyState >= HTMLMediaElement.HAVE_METADATA && rereads < LENGTH_REREADS) {
        rereads++;
        reread = setTimeout(readLength, LENGTH_REREAD_MS);
      }
    };
    element.addEventListener('emptied', () => {
      clearTimeout(reread);
      reported = 0;
      rereads = 0;
    });
    for (const type of LENGTH_EVENTS) element.addEventListener(type, readLength);
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) readLength();
    return element;
  }
}

/** The loading events after which an element's length is read again. */
const LENGTH_EVENTS = [
  'durationchange',
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'canplaythrough',
  'progress',
  'playing',
];
/** How often, and how far apart, a length still unknown after the metadata is read again (5 s in all). */
const LENGTH_REREADS = 20;
const LENGTH_REREAD_MS = 250;

/** A cover picture for an item, as its bytes or the address of a packaged picture, or nothing. */
export type CoverSource = (item: PlaybackItem) => Promise<Uint8Array | string | undefined>;

const imageType = (bytes: Uint8Array) =>
  bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : bytes[0] === 0xff ? 'image/jpeg' : 'image/*';

const COVER_CACHE = 64;

/** How far the system's skip back and skip forward go when it names no offset, in seconds. */
export const SKIP_SECONDS = 10;

const ACTIONS = [
  'play',
  'pause',
  'nexttrack',
  'previoustrack',
  'stop',
  'seekto',
  'seekbackward',
  'seekforward',
] as const;

/**
 * Where the player is now: its last reported position, moved on by the time since at the speed
 * it had, while it plays. The element reports a few times a second; the lock screen's clock and a
 * skip from it start from the position of this moment, not of the last report.
 */
class PositionEstimate {
  #ms = 0;
  #at = 0;
  #playing = false;
  #rate = 1;

  constructor(private readonly now: () => number) {}

  /** The position now, in milliseconds. */
  get ms(): number {
    return this.#playing ? this.#ms + (this.now() - this.#at) * this.#rate : this.#ms;
  }

  /** A new fact: a reported position, or a change of playing or speed (the position carried on). */
  update(change: { ms?: number; playing?: boolean; rate?: number }): void {
    const ms = change.ms ?? this.ms;
    this.#ms = ms;
    this.#at = this.now();
    if (change.playing !== undefined) this.#playing = change.playing;
    if (change.rate !== undefined) this.#rate = change.rate;
  }
}

/**
 * The media notification of a browser: the Media Session (lock screen, headset and media keys,
 * the system's media controls) shows the player's title, artist and cover and drives it. Its
 * position state is set again whenever the item, its duration, the position, the speed or
 * playing and pausing change, so that the system's clock runs from the right place at the right
 * rate; an item whose duration is not yet known clears it.
 */
export class MediaSessionNotification implements MediaNotification {
  #owner: Player | undefined;
  #unsubscribe: (() => void)[] = [];
  readonly #covers = new Map<string, string>();

  constructor(
    private readonly coverFor: CoverSource,
    private readonly now: () => number = () => performance.now(),
  ) {}

  show(player: Player, controls: readonly NotificationControl[]): void {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session) return;
    if (this.#owner) this.hide(this.#owner);
    this.#owner = player;
    const on = (action: MediaSessionAction, handler: MediaSessionActionHandler) => {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // this browser does not offer the action
      }
    };
    const run = (promise: Promise<unknown>) => void promise.catch(() => {});
    const estimate = new PositionEstimate(this.now);
    if (controls.includes('playPause')) {
      on('play', () => run(player.isPlaying.state ? Promise.resolve() : player.playOrPause()));
      on('pause', () => run(player.pause()));
    }
    if (controls.includes('next')) on('nexttrack', () => run(player.next()));
    if (controls.includes('previous')) on('previoustrack', () => run(player.previous()));
    if (controls.includes('stop')) on('stop', () => run(player.pause().then(() => player.seek(0))));
    if (controls.includes('seek')) {
      on('seekto', (details) => {
        if (details.seekTime !== undefined) run(player.seek(details.seekTime * 1000));
      });
      const skip = (sign: 1 | -1) => (details: MediaSessionActionDetails) => {
        if (!player.current.state) return;
        const offset =
          details.seekOffset !== undefined && details.seekOffset > 0 ? details.seekOffset : SKIP_SECONDS;
        run(player.seek(Math.max(0, estimate.ms + sign * offset * 1000)));
      };
      on('seekbackward', skip(-1));
      on('seekforward', skip(1));
    }
    const describe = () => {
      const current = player.current.state;
      if (!current) return;
      const { title, artist } = current.item.metadata;
      const cover = this.#covers.get(current.item.path);
      session.metadata = new MediaMetadata({
        title: title ?? '',
        artist: artist ?? '',
        artwork: cover ? [{ src: cover }] : [],
      });
      // Looked up once the item has started, so that it never delays the start.
      if (!cover) setTimeout(() => void this.#findCover(current.item, player, describe), 250);
    };
    const positionState = () => {
      if (!('setPositionState' in session)) return;
      const duration = (player.current.state?.duration ?? 0) / 1000;
      try {
        if (duration <= 0) session.setPositionState();
        else {
          session.setPositionState({
            duration,
            playbackRate: player.speed.state,
            position: Math.min(duration, Math.max(0, estimate.ms / 1000)),
          });
        }
      } catch {
        // a position the session does not take
      }
    };
    let lastItem: PlaybackItem | undefined;
    let lastDuration: number | undefined;
    estimate.update({
      ms: player.position.state ?? 0,
      playing: player.isPlaying.state,
      rate: player.speed.state,
    });
    this.#unsubscribe = [
      player.current.subscribe((current) => {
        if (current?.item !== lastItem) {
          lastItem = current?.item;
          // A new item starts at its beginning; its own position report follows.
          estimate.update({ ms: 0 });
          describe();
        } else if (current?.duration === lastDuration) return;
        lastDuration = current?.duration;
        positionState();
      }),
      player.isPlaying.subscribe((playing) => {
        estimate.update({ playing });
        session.playbackState = playing ? 'playing' : 'paused';
        positionState();
      }),
      player.position.subscribe((ms) => {
        estimate.update({ ms: ms ?? 0 });
        positionState();
      }),
      player.speed.subscribe((rate) => {
        estimate.update({ rate });
        positionState();
      }),
    ];
    lastItem = player.current.state?.item;
    lastDuration = player.current.state?.duration;
    describe();
    session.playbackState = player.isPlaying.state ? 'playing' : 'paused';
    positionState();
  }

  hide(player: Player): void {
    if (this.#owner !== player) return;
    this.#owner = undefined;
    for (const stop of this.#unsubscribe.splice(0)) stop();
    const session = navigator.mediaSession;
    session.metadata = null;
    session.playbackState = 'none';
    try {
      session.setPositionState?.();
    } catch {
      // not offered
    }
    for (const action of ACTIONS) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // not offered
      }
    }
  }

  async #findCover(item: PlaybackItem, player: Player, redraw: () => void): Promise<void> {
    const found = await this.coverFor(item).catch(() => undefined);
    if (!found || this.#covers.has(item.path)) return;
    const url =
      typeof found === 'string'
        ? found
        : URL.createObjectURL(new Blob([found as BlobPart], { type: imageType(found) }));
    this.#covers.set(item.path, url);
    if (this.#covers.size > COVER_CACHE) {
      const [oldest] = this.#covers;
      if (oldest) {
        this.#covers.delete(oldest[0]);
        if (oldest[1].startsWith('blob:')) URL.revokeObjectURL(oldest[1]);
      }
    }
    if (this.#owner === player && player.current.state?.item.path === item.path) redraw();
  }
}

export function createWebPlayback(assets: AssetBundle, covers: CoverReader): PlayerRegistry {
  const urlOf = (item: PlaybackItem) => (item.mediaKind === 'asset' ? assets.url(item.path) : item.path);
  const coverFor: CoverSource = async (item) => {
    const cover = item.mediaKind === 'asset' ? await covers(item.path) : undefined;
    return cover?.kind === 'packaged' ? assets.url(cover.asset) : cover?.bytes;
  };
  return new PlayerRegistry(
    () => new AudioElementOutput(urlOf, takeStillAudio),
    new MediaSessionNotification(coverFor),
  );
}

/** The page's still picture starts its Play's sound in an element of its own, kept here. */
type StillDocument = Document & { stillAudio?: HTMLAudioElement };

/**
 * The element the page's still picture started for that address (scripts/bootShell.mjs), taken
 * once. One for another address is stopped: the app plays something else now.
 */
export function takeStillAudio(url: string): HTMLAudioElement | undefined {
  const doc = typeof document === 'undefined' ? undefined : (document as StillDocument);
  const kept = doc?.stillAudio;
  if (!doc || !kept) return undefined;
  doc.stillAudio = undefined;
  kept.onplaying = kept.onpause = null;
  if (!kept.error && kept.src === new URL(url, doc.baseURI).href) return kept;
  kept.pause();
  return undefined;
}

import { PlayerRegistry } from './player';
import type {
  MediaNotification,
  MediaOutput,
  MediaOutputEvents,
  NotificationControl,
  PlaybackItem,
  Player,
} from './types';

/** What every fake output of one fake service does: durations, failures, held loads. */
export class PlaybackScript {
  /** Duration by item path; others get `defaultDuration`. */
  readonly durations = new Map<string, number>();
  defaultDuration = 3000;
  /** Paths whose load fails (a missing or undecodable file). */
  readonly failingPaths = new Set<string>();
  /** While true, loads wait for `releaseLoads()`. */
  holdLoads = false;
  readonly #held: (() => void)[] = [];
  /** Every call made on any output, as "load <path>", "play", "pause", "seek <ms>", "rate <x>", ... */
  readonly calls: string[] = [];

  wait(): Promise<void> {
    if (!this.holdLoads) return Promise.resolve();
    return new Promise((resolve) => this.#held.push(resolve));
  }

  releaseLoads(): void {
    this.holdLoads = false;
    for (const resolve of this.#held.splice(0)) resolve();
  }
}

/** A media output that plays in made-up time: `FakePlayback.advance(ms)` moves its position. */
export class FakeMediaOutput implements MediaOutput {
  item: PlaybackItem | undefined;
  prepared: PlaybackItem | undefined;
  duration = 0;
  positionMs = 0;
  rate = 1;
  playing = false;
  released = false;
  #events: MediaOutputEvents | undefined;
  #loading: Promise<unknown> = Promise.resolve();
  /** Starts waiting for the load; a pause or another load cuts them short, as in a media element. */
  readonly #starting = new Set<(error: Error) => void>();

  constructor(private readonly script: PlaybackScript) {}

  listen(events: MediaOutputEvents): void {
    this.#events = events;
  }

  load(item: PlaybackItem): Promise<number> {
    this.script.calls.push(`load ${item.path}`);
    this.#abortStarts('The play() request was interrupted by a new load request.');
    if (this.playing) {
      this.playing = false;
      this.#events?.paused();
    }
    this.item = item;
    this.positionMs = 0;
    this.duration = 0;
    const loading = this.script.wait().then(() => {
      if (this.item !== item) return 0;
      if (this.script.failingPaths.has(item.path)) throw new Error(`Unable to load ${item.path}`);
      this.duration = this.script.durations.get(item.path) ?? this.script.defaultDuration;
      return this.duration;
    });
    this.#loading = loading;
    return loading;
  }

  readyDuration(): number | undefined {
    return undefined;
  }

  prepare(item: PlaybackItem | undefined): void {
    this.prepared = item;
  }

  /** Like a media element, waits for the load under way and fails with it. */
  async play(): Promise<void> {
    this.script.calls.push('play');
    const item = this.item;
    if (!item) throw new Error('Nothing is loaded');
    let abort: (error: Error) => void = () => {};
    const aborted = new Promise<never>((_, reject) => (abort = reject));
    this.#starting.add(abort);
    try {
      await Promise.race([this.#loading, aborted]);
    } finally {
      this.#starting.delete(abort);
    }
    if (this.playing || this.item !== item) return;
    this.playing = true;
    this.#events?.playing();
  }

  pause(): void {
    this.script.calls.push('pause');
    this.#abortStarts('The play() request was interrupted by a call to pause().');
    if (!this.playing) return;
    this.playing = false;
    this.#events?.paused();
  }

  seek(positionMs: number): void {
    this.script.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }

  setRate(speed: number): void {
    this.script.calls.push(`rate ${speed}`);
    this.rate = speed;
  }

  release(): void {
    this.script.calls.push('release');
    this.released = true;
    this.playing = false;
    this.item = undefined;
  }

  #abortStarts(message: string): void {
    for (const abort of this.#starting) abort(new DOMException(message, 'AbortError'));
    this.#starting.clear();
  }

  /** The source reports its end, as some engines do when it is sought to while paused. */
  end(): void {
    this.#events?.ended();
  }

  /** The source reports a new length, as an engine may some time after its metadata. */
  reportDuration(ms: number): void {
    this.duration = ms;
    this.#events?.duration(ms);
  }

  advance(ms: number): void {
    if (!this.playing) return;
    this.positionMs = Math.min(this.duration, this.positionMs + ms * this.rate);
    this.#events?.position(Math.floor(this.positionMs));
    if (this.positionMs >= this.duration) this.#events?.ended();
  }
}

/** Records which player shows the media notification, with which controls. */
export class FakeNotification implements MediaNotification {
  shownFor: { player: Player; controls: readonly NotificationControl[] } | undefined;

  show(player: Player, controls: readonly NotificationControl[]): void {
    this.shownFor = { player, controls };
  }

  hide(player: Player): void {
    if (this.shownFor?.player === player) this.shownFor = undefined;
  }
}

/** The playback service over fake outputs, with its script and outputs open to tests. */
export class FakePlayback extends PlayerRegistry {
  readonly script: PlaybackScript;
  readonly outputs: FakeMediaOutput[];
  readonly mediaNotification: FakeNotification;

  constructor() {
    const script = new PlaybackScript();
    const outputs: FakeMediaOutput[] = [];
    const notification = new FakeNotification();
    super(() => {
      const output = new FakeMediaOutput(script);
      outputs.push(output);
      return output;
    }, notification);
    this.script = script;
    this.outputs = outputs;
    this.mediaNotification = notification;
  }

  /** Moves every playing output forward by `ms` of playing time. */
  advance(ms: number): void {
    for (const output of this.outputs) output.advance(ms);
  }
}

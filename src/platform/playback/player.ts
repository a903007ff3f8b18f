import { StateHolder } from '#/platform/state/StateHolder';
import type {
  CurrentItem,
  MediaNotification,
  MediaOutput,
  OpenOptions,
  PlaybackItem,
  PlaybackService,
  Player,
  PlayerState,
} from './types';

/**
 * A playlist over one media output: the current item and its index, looping, speed, and the
 * observables the screens follow. Each move to another item gets a generation number, so a load
 * that finishes after a later move changes nothing.
 */
export class PlaylistPlayer implements Player {
  readonly current = new StateHolder<CurrentItem | undefined>(undefined);
  readonly isPlaying = new StateHolder<boolean>(false);
  /** Every report notifies, a repeated position too: each one matters to its listeners. */
  readonly position = new StateHolder<number | undefined>(undefined, () => false);
  readonly speed = new StateHolder<number>(1);
  readonly playOnFailures = new StateHolder<number>(0);
  #state: PlayerState = 'stopped';
  #items: readonly PlaybackItem[] = [];
  #options: OpenOptions | undefined;
  #generation = 0;
  #released = false;
  /** The current item's file could not be loaded: playing it loads it again. */
  #broken = false;
  /** How many pauses were asked for: a start that one of them interrupted is no failure. */
  #pauses = 0;
  /** Playing since the last `playing`, unless the user paused or a start failed since. */
  #playingOn = false;

  constructor(
    readonly id: string,
    private readonly output: MediaOutput,
    private readonly onDispose: (player: PlaylistPlayer) => void,
    private readonly notification?: MediaNotification,
  ) {
    output.listen({
      playing: () => {
        this.#playingOn = true;
        this.#state = 'playing';
        this.isPlaying.emit(true);
      },
      paused: () => {
        if (this.#state !== 'stopped') this.#state = 'paused';
        this.isPlaying.emit(false);
      },
      position: (ms) => this.position.emit(ms),
      duration: (ms) => {
        const current = this.current.state;
        if (current && ms > 0 && ms !== current.duration) this.current.emit({ ...current, duration: ms });
      },
      ended: () => this.#ended(),
    });
  }

  get playerState(): PlayerState {
    return this.#state;
  }

  async openPlaylist(
    items: readonly PlaybackItem[],
    startIndex: number,
    options: OpenOptions,
  ): Promise<void> {
    if (this.#released) throw new Error(`Player ${this.id} has been disposed`);
    if (items.length === 0) throw new Error('Cannot open an empty playlist');
    this.#items = [...items];
    this.#options = options;
    this.#state = 'paused';
    if (options.notification.show) this.notification?.show(this, options.notification.controls);
    const index = Math.min(Math.max(0, Math.trunc(startIndex) || 0), items.length - 1);
    await this.#moveTo(index, options.autoStart);
  }

  async playOrPause(): Promise<void> {
    this.#requireOpen();
    if (this.isPlaying.state) this.#pauseOutput();
    else if (this.#broken) await this.#moveTo(this.#index(), true);
    else await this.#start();
  }

  async next(): Promise<void> {
    this.#requireOpen();
    await this.#moveTo(this.#wrap(this.#index() + 1), true);
  }

  async previous(): Promise<void> {
    this.#requireOpen();
    await this.#moveTo(this.#wrap(this.#index() - 1), true);
  }

  async playAt(index: number): Promise<void> {
    this.#requireOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this.#items.length) {
      throw new RangeError(`No item at index ${index} of ${this.#items.length}`);
    }
    await this.#moveTo(index, true);
  }

  async seek(positionMs: number): Promise<void> {
    this.#requireOpen();
    const duration = this.current.state?.duration ?? 0;
    let target = Math.max(0, Math.floor(Number.isFinite(positionMs) ? positionMs : 0));
    if (duration > 0) target = Math.min(target, duration);
    this.output.seek(target);
    this.position.emit(target);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!Number.isFinite(speed) || speed <= 0) throw new RangeError(`Invalid playback speed ${speed}`);
    this.output.setRate(speed);
    this.speed.emit(speed);
  }

  async pause(): Promise<void> {
    if (this.#state === 'stopped') return;
    this.#pauseOutput();
  }

  async dispose(): Promise<void> {
    if (this.#released) return;
    this.#released = true;
    this.#generation++;
    this.output.release();
    this.notification?.hide(this);
    this.#state = 'stopped';
    this.isPlaying.emit(false);
    this.onDispose(this);
  }

  #index(): number {
    return this.current.state?.index ?? 0;
  }

  #wrap(index: number): number {
    const n = this.#items.length;
    return ((index % n) + n) % n;
  }

  /**
   * Pauses at once, also while the current file is still loading: the toggle reads "Play" now,
   * not when the element gets round to it (a source change drops its queued `pause` event).
   */
  #pauseOutput(): void {
    this.#pauses++;
    this.#playingOn = false;
    this.output.pause();
    if (this.#state !== 'stopped') this.#state = 'paused';
    this.isPlaying.emit(false);
  }

  /**
   * Starts the output. A start that a pause or a later move cut short (the element rejects it
   * with an `AbortError`) is what the user asked for, not a failure: it resolves.
   */
  #start(): Promise<void> {
    const generation = this.#generation;
    const pauses = this.#pauses;
    return this.output.play().catch((error: unknown) => {
      if (generation !== this.#generation || pauses !== this.#pauses) return;
      this.#state = 'paused';
      this.isPlaying.emit(false);
      throw error;
    });
  }

  #requireOpen(): void {
    if (this.#released) throw new Error(`Player ${this.id} has been disposed`);
    if (this.#items.length === 0) throw new Error(`Player ${this.id} has no playlist`);
  }

  /**
   * Starts the output first (loading and, when asked, playing: a prepared item starts at once),
   * then makes the item current (duration 0 until known, unless it was prepared). A failed load leaves the
   * item current and not playing, so the user can move on from a broken file. A move that is to
   * play counts as playing from the start, so that the toggle offers Pause while the file loads.
   */
  async #moveTo(index: number, play: boolean): Promise<void> {
    const generation = ++this.#generation;
    this.#broken = false;
    const item = this.#items[index]!;
    const playlist = this.#items;
    const loading = this.output.load(item);
    const playing = play ? this.#start() : undefined;
    playing?.catch(() => {}); // answered through `loading` or awaited below
    this.current.emit({ item, duration: this.output.readyDuration() ?? 0, index, playlist });
    this.position.emit(0);
    if (play) this.isPlaying.emit(true);
    let duration: number;
    try {
      duration = await loading;
    } catch (error) {
      if (generation === this.#generation) {
        this.#broken = true;
        this.#state = 'paused';
        this.isPlaying.emit(false);
      }
      throw error;
    }
    if (generation !== this.#generation) return;
    // A length reported while the load settled is newer than a load that knew none.
    const reported = this.current.state?.item === item ? this.current.state.duration : 0;
    this.current.emit({ item, duration: duration > 0 ? duration : reported, index, playlist });
    this.output.prepare(this.#upcoming(index));
    await playing;
  }

  #upcoming(index: number): PlaybackItem | undefined {
    if (this.#options?.loopMode === 'playlist') return this.#items[this.#wrap(index + 1)];
    return this.#items[index + 1];
  }

  #ended(): void {
    // Paused and sought to the end (some engines then report the end too): it stays there, paused;
    // only playing on comes to the next item. (At a natural end the element pauses first.)
    if (!this.#playingOn) return;
    const index = this.#index();
    const loop = this.#options?.loopMode ?? 'none';
    const last = index === this.#items.length - 1;
    const restart = (promise: Promise<void>) => promise.catch(() => this.isPlaying.emit(false));
    if (loop === 'single') {
      this.output.seek(0);
      restart(this.output.play());
    } else if (loop === 'playlist' || !last) {
      const generation = this.#generation + 1;
      this.#moveTo(this.#wrap(index + 1), true).catch(() => {
        this.isPlaying.emit(false);
        // Reported only while that move is the latest: a later one answers for itself.
        if (generation === this.#generation) this.playOnFailures.emit(this.playOnFailures.state + 1);
      });
    } else {
      this.isPlaying.emit(false);
    }
  }
}

/** The process-wide registry of players; each player gets its own media output. */
export class PlayerRegistry implements PlaybackService {
  readonly #players = new Map<string, PlaylistPlayer>();

  constructor(
    private readonly makeOutput: () => MediaOutput,
    private readonly notification?: MediaNotification,
  ) {}

  allPlayers(): ReadonlyMap<string, Player> {
    return new Map(this.#players);
  }

  playerWithId(id: string): Player {
    let player = this.#players.get(id);
    if (!player) {
      player = new PlaylistPlayer(
        id,
        this.makeOutput(),
        (p) => {
          if (this.#players.get(p.id) === p) this.#players.delete(p.id);
        },
        this.notification,
      );
      this.#players.set(id, player);
    }
    return player;
  }
}

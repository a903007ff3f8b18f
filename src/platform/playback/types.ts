import type { ReadableState } from '#/platform/state/StateHolder';

export type MediaKind = 'asset' | 'network' | 'file' | 'liveStream';

export interface PlaybackItemMetadata {
  readonly id: string;
  readonly title?: string;
  readonly artist?: string;
}

/** A playlist item handed to the playback service. */
export interface PlaybackItem {
  readonly path: string;
  readonly mediaKind: MediaKind;
  readonly cacheable: boolean;
  readonly metadata: PlaybackItemMetadata;
}

/** The service's record of the current playlist position. Durations in whole milliseconds. */
export interface CurrentItem {
  readonly item: PlaybackItem;
  readonly duration: number;
  readonly index: number;
  readonly playlist: readonly PlaybackItem[];
}

export type PlayerState = 'stopped' | 'paused' | 'playing';

export type NotificationControl = 'next' | 'stop' | 'playPause' | 'previous' | 'seek';

export interface OpenOptions {
  readonly autoStart: boolean;
  readonly notification: { readonly show: boolean; readonly controls: readonly NotificationControl[] };
  readonly loopMode: 'none' | 'single' | 'playlist';
  readonly playInBackground: boolean;
  readonly pauseOnHeadphonesUnplugged: boolean;
  readonly resumeOnHeadphonesPlugged: boolean;
  readonly requestAudioFocus: boolean;
  readonly resumeAfterInterruption: boolean;
  readonly resumeOthersWhenDone: boolean;
  readonly respectSilentMode: boolean;
}

export interface Player {
  readonly id: string;
  readonly playerState: PlayerState;
  /** Absent until a playlist is opened; a new value on every change of the current item or its duration. */
  readonly current: ReadableState<CurrentItem | undefined>;
  readonly isPlaying: ReadableState<boolean>;
  /** Elapsed time of the current item in whole milliseconds; undefined until first reported. */
  readonly position: ReadableState<number | undefined>;
  readonly speed: ReadableState<number>;
  /**
   * How many times playing on by itself (at the end of an item) came to an item that could not be
   * loaded; it then stands at that item, paused, as after a failed `next`.
   */
  readonly playOnFailures: ReadableState<number>;
  /**
   * Makes the item at the start index current (its duration known when the promise resolves).
   * The item is current even when its file fails to load, so the other controls keep working.
   */
  openPlaylist(items: readonly PlaybackItem[], startIndex: number, options: OpenOptions): Promise<void>;
  playOrPause(): Promise<void>;
  /** Move one item (looping over the playlist) and play it; fail when that item cannot be loaded. */
  next(): Promise<void>;
  previous(): Promise<void>;
  playAt(index: number): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback, releases the player and removes it from the registry. */
  dispose(): Promise<void>;
}

/** The process-wide registry of players by id. */
export interface PlaybackService {
  allPlayers(): ReadonlyMap<string, Player>;
  /** The registered player of that id, created on first request; the same instance afterwards. */
  playerWithId(id: string): Player;
}

/**
 * What a player drives to make sound: one current source that it loads, plays, pauses and seeks,
 * and the next source, made ready ahead of time. Events come from the current source only.
 */
export interface MediaOutput {
  /** Loads the item as the current source; resolves with its duration in whole milliseconds. */
  load(item: PlaybackItem): Promise<number>;
  /** The duration of the item just loaded when already known (a prepared item), else undefined. */
  readyDuration(): number | undefined;
  /** Gets the item ready to become current quickly (a no-op where that does not apply). */
  prepare(item: PlaybackItem | undefined): void;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  setRate(speed: number): void;
  release(): void;
  listen(events: MediaOutputEvents): void;
}

export interface MediaOutputEvents {
  playing(): void;
  paused(): void;
  position(ms: number): void;
  /** The current source's length in whole milliseconds, whenever it becomes known or changes. */
  duration(ms: number): void;
  ended(): void;
}

/** The system's media notification (lock screen, media keys) for the player that shows one. */
export interface MediaNotification {
  show(player: Player, controls: readonly NotificationControl[]): void;
  hide(player: Player): void;
}

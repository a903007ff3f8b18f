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
  readonly current: ReadableState<CurrentItem | undefined>;
  readonly isPlaying: ReadableState<boolean>;
  /** Elapsed time of the current item in whole milliseconds; undefined until first reported. */
  readonly position: ReadableState<number | undefined>;
  readonly speed: ReadableState<number>;
  openPlaylist(items: readonly PlaybackItem[], startIndex: number, options: OpenOptions): Promise<void>;
  playOrPause(): Promise<void>;
  next(): Promise<void>;
  previous(): Promise<void>;
  playAt(index: number): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  pause(): Promise<void>;
  dispose(): Promise<void>;
}

/** The process-wide registry of players by id. */
export interface PlaybackService {
  allPlayers(): ReadonlyMap<string, Player>;
  playerWithId(id: string): Player;
}

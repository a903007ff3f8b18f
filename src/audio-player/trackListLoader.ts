import type { Logs } from '#/platform/log/types';
import type { PlaybackItem } from '#/platform/playback/types';
import { StateHolder } from '#/platform/state/StateHolder';
import type { AudioContentSource } from './contentSource';

export type TrackListState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly PlaybackItem[] }
  | { readonly kind: 'failed'; readonly title: string; readonly message: string };

export const NO_TRACKS = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
} as const;

export const NETWORK_ERROR = {
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
} as const;

export const LOAD_ERROR = {
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
} as const;

const isNetworkFailure = (error: unknown) =>
  error instanceof Error && ['TimeoutError', 'SocketException', 'NetworkError'].includes(error.name);

/** Loads the tracks of a content source; every failure becomes a titled message. */
export class TrackListLoader extends StateHolder<TrackListState> {
  constructor(
    private readonly source: AudioContentSource,
    private readonly logs: Logs,
  ) {
    super({ kind: 'initial' });
  }

  async load(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const response = await this.source.load();
      if (response.data.length > 0) this.emit({ kind: 'loaded', items: response.data });
      else this.emit({ kind: 'failed', ...NO_TRACKS });
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'failed', ...NETWORK_ERROR });
      } else {
        this.logs.debugPrint(String(error));
        this.emit({ kind: 'failed', ...LOAD_ERROR });
      }
    }
  }
}

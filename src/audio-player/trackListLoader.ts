/*
 * Loads a content source's tracks and publishes each stage as a state: loading first, then loaded
 * with its items, or failed with a title and message ready to show. Callers learn the outcome from
 * the state, since a source that rejects is caught here and turned into a failed state.
 */
import type { Logs } from '#/platform/log/types';
import type { PlaybackItem } from '#/platform/playback/types';
import { StateHolder } from '#/platform/state/StateHolder';
import type { AudioContentSource } from './contentSource';
import type { PlayerTexts } from './setAs';
import PLAYER_TEXTS from './texts.json';

export type TrackListState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly PlaybackItem[] }
  | { readonly kind: 'failed'; readonly title: string; readonly message: string };

/** The titles and messages of the three failures (the player's texts). */
export type TrackListFailureTexts = Pick<
  PlayerTexts,
  | 'noTracksTitle'
  | 'noTracksMessage'
  | 'networkErrorTitle'
  | 'networkErrorMessage'
  | 'loadErrorTitle'
  | 'loadErrorMessage'
>;

/**
 * Goes by the error's name, not its class; a thrown value that is no Error counts as a general
 * load failure.
 */
const isNetworkFailure = (error: unknown) =>
  error instanceof Error && ['TimeoutError', 'SocketException', 'NetworkError'].includes(error.name);

/** Loads the tracks of a content source; every failure becomes a titled message. */
export class TrackListLoader extends StateHolder<TrackListState> {
  constructor(
    private readonly source: AudioContentSource,
    private readonly logs: Logs,
    private readonly texts: TrackListFailureTexts = PLAYER_TEXTS,
  ) {
    super({ kind: 'initial' });
  }

  async load(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const response = await this.source.load();
      const t = this.texts;
      // An empty list counts as a failure with its own texts, so `loaded` always carries at least
      // one item.
      if (response.data.length > 0) this.emit({ kind: 'loaded', items: response.data });
      else this.emit({ kind: 'failed', title: t.noTracksTitle, message: t.noTracksMessage });
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({
          kind: 'failed',
          title: this.texts.networkErrorTitle,
          message: this.texts.networkErrorMessage,
        });
      } else {
        // Only this branch logs: the message shown is a general one, so the error's own text would
        // otherwise be lost.
        this.logs.debugPrint(String(error));
        this.emit({ kind: 'failed', title: this.texts.loadErrorTitle, message: this.texts.loadErrorMessage });
      }
    }
  }
}

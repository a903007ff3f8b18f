import { useEffect, useState } from 'react';
import { unawaited } from '#/app/errorCapture';
import type { Platform } from '#/platform';
import type { Clock, TimerHandle } from '#/platform/clock/types';
import type { Player } from '#/platform/playback/types';
import { StateHolder } from '#/platform/state/StateHolder';
import { ArtworkLoader, type ArtworkState } from './artworkLoader';
import { AudioContentSource } from './contentSource';
import type { AudioContentConfig } from './model';
import { openIfStopped } from './playerBinding';
import { TrackListLoader, type TrackListFailureTexts } from './trackListLoader';

/** The picture the screen shows: changes to `none` always, to `found` only for the current item. */
export type ShownArtwork = Exclude<ArtworkState, { kind: 'loading' }>;

/** The loaders of one player screen, made for one content record and closed with the screen. */
export class PlayerScope {
  readonly tracks: TrackListLoader;
  readonly artwork: ArtworkLoader;
  readonly shown = new StateHolder<ShownArtwork>({ kind: 'none' });
  #closed = false;
  #stop: (() => void)[] = [];

  constructor(
    readonly content: AudioContentConfig,
    private readonly platform: Platform,
    private readonly player: Player,
    texts?: TrackListFailureTexts,
  ) {
    this.tracks = new TrackListLoader(new AudioContentSource(content, platform.random), platform.logs, texts);
    this.artwork = new ArtworkLoader(platform.covers);
  }

  get closed(): boolean {
    return this.#closed;
  }

  /**
   * Follows both loaders, then loads the tracks: at once, or when `later` runs the load it is
   * given (it returns what cancels it).
   */
  start(later?: (load: () => void) => () => void): void {
    this.#stop.push(
      this.tracks.subscribe((state) => {
        if (state.kind === 'loaded') unawaited(openIfStopped(this.player, state.items));
      }),
      this.artwork.subscribe((state) => {
        if (state.kind === 'none') this.shown.emit(state);
        else if (
          state.kind === 'found' &&
          state.metadata.sourcePath === this.player.current.state?.item.path
        ) {
          this.shown.emit(state);
        }
      }),
    );
    const load = () => unawaited(this.tracks.load());
    if (later) this.#stop.push(later(load));
    else load();
  }

  close(): void {
    this.#closed = true;
    for (const stop of this.#stop.splice(0)) stop();
    this.tracks.close();
    this.artwork.close();
    this.shown.close();
  }
}

/**
 * Runs `run` once the screen's first frame is drawn and the page is idle (or in a task after that
 * frame where idle periods are not reported); returns what cancels it.
 */
function afterFirstFrame(clock: Clock, run: () => void): () => void {
  let timer: TimerHandle | undefined;
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 500 });
    else timer = clock.setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clock.clearTimeout(timer);
  };
}

/** One scope per content record, created with the screen's body and closed when it goes. */
export function usePlayerScope(
  content: AudioContentConfig,
  platform: Platform,
  player: Player,
  texts?: TrackListFailureTexts,
): PlayerScope {
  const [scope, setScope] = useState(() => new PlayerScope(content, platform, player, texts));
  useEffect(() => {
    if (scope.closed || scope.content !== content) {
      setScope(new PlayerScope(content, platform, player, texts));
      return;
    }
    // Back on a player that has its playlist, the screen's first frame has all it draws: the
    // tracks, which then matter only if they fail to load, are loaded once the page is idle after
    // that frame, so that neither it nor the work just after it grows with the length of the list.
    scope.start(player.current.state ? (load) => afterFirstFrame(platform.clock, load) : undefined);
    return () => scope.close();
  }, [scope, content, platform, player, texts]);
  return scope;
}

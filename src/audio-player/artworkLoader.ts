import type { CoverReader } from '#/platform/id3/cover';
import type { CurrentItem } from '#/platform/playback/types';
import { StateHolder } from '#/platform/state/StateHolder';
import { AudioMetadata } from './model';

export type ArtworkState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly metadata: AudioMetadata }
  | { readonly kind: 'none' };

/** Finds the cover picture of the current item in its ID3v2 tag (read off the UI thread). */
export class ArtworkLoader extends StateHolder<ArtworkState> {
  constructor(private readonly covers: CoverReader) {
    super({ kind: 'loading' });
  }

  /** A failure to read the asset leaves the state at `loading` and rejects (for the error report). */
  async loadFor(current: CurrentItem): Promise<void> {
    this.emit({ kind: 'loading' });
    const { item } = current;
    if (item.mediaKind === 'network') {
      this.emit({ kind: 'none' });
      return;
    }
    const cover = await this.covers(item.path);
    if (!cover || (cover.kind === 'read' && cover.bytes.length === 0)) {
      this.emit({ kind: 'none' });
      return;
    }
    this.emit({
      kind: 'found',
      metadata:
        cover.kind === 'read'
          ? new AudioMetadata(item.path, undefined, undefined, cover.bytes)
          : new AudioMetadata(item.path, undefined, undefined, undefined, cover.asset),
    });
  }
}

import type { AssetBundle } from '#/platform/assets/types';
import type { Id3Reader } from '#/platform/id3/types';
import type { CurrentItem } from '#/platform/playback/types';
import { StateHolder } from '#/platform/state/StateHolder';
import { AudioMetadata } from './model';

export type ArtworkState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly metadata: AudioMetadata }
  | { readonly kind: 'none' };

/** Finds the cover picture of the current item in its ID3v2 tag (read off the UI thread). */
export class ArtworkLoader extends StateHolder<ArtworkState> {
  constructor(
    private readonly assets: AssetBundle,
    private readonly id3: Id3Reader,
  ) {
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
    // The reader's code loads while the asset does.
    this.id3.prepare();
    const bytes = await this.assets.load(item.path);
    const picture = await this.id3.readPicture(bytes).catch(() => undefined);
    if (!picture || picture.length === 0) {
      this.emit({ kind: 'none' });
      return;
    }
    this.emit({
      kind: 'found',
      metadata: new AudioMetadata(undefined, undefined, undefined, picture).withSourcePath(item.path),
    });
  }
}

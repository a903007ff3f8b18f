import { valueEquals } from '#/platform/state/StateHolder';

export type AudioSourceType = 'assets' | 'network';

export const audioSourceTypeText = (t: AudioSourceType) => `AudioSourceType.${t}`;

/**
 * Title, artist and cover picture of a track; equal when all fields are equal. The cover is its
 * bytes, or `pictureAsset`: the packaged picture the build took out of the sound.
 */
export class AudioMetadata {
  constructor(
    readonly sourcePath?: string,
    readonly title?: string,
    readonly artist?: string,
    readonly picture?: Uint8Array,
    readonly pictureAsset?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AudioMetadata &&
      other.sourcePath === this.sourcePath &&
      other.title === this.title &&
      other.artist === this.artist &&
      other.pictureAsset === this.pictureAsset &&
      valueEquals(other.picture ?? null, this.picture ?? null)
    );
  }
}

export interface AudioTrack {
  /** Absent only in broken data, which the loader rejects. */
  readonly sourceType: AudioSourceType | undefined;
  readonly path: string;
  readonly metadata: AudioMetadata;
}

/** Where an activity's tracks come from; its only kind is a list of tracks. */
export interface AudioTrackList {
  readonly kind: 'trackList';
  readonly tracks: readonly AudioTrack[];
}

export type AudioContentConfig = AudioTrackList;

import type { Random } from '#/platform/clock/random';
import type { PlaybackItem } from '#/platform/playback/types';
import type { AudioTrackList } from './model';

/** The items of a content source, with optional metadata of the whole response. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly PlaybackItem[],
    readonly meta?: unknown,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${JSON.stringify(this.data)}, meta: ${this.meta ?? 'null'}}`;
  }
}

/** A track record that cannot become a playlist item. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The request for a network content source timed out. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** The connection of a network content source failed. */
export class SocketError extends Error {
  override name = 'SocketException';
}

/** Builds playback items from a configured track list; ids are fresh UUIDs on every load. */
export class AudioContentSource {
  constructor(
    private readonly content: AudioTrackList,
    private readonly random: Random,
    private readonly isIos = false,
  ) {}

  async load(): Promise<ContentSourceResponse> {
    const items: PlaybackItem[] = [];
    for (const track of this.content.tracks) {
      const metadata = {
        id: this.random.uuidV4(),
        title: track.metadata.title,
        artist: track.metadata.artist,
      };
      switch (track.sourceType) {
        case 'assets':
          items.push({ path: track.path, mediaKind: 'asset', cacheable: false, metadata });
          break;
        case 'network':
          items.push({ path: track.path, mediaKind: 'network', cacheable: !this.isIos, metadata });
          break;
        default:
          throw new FormatError('Wrong audio type');
      }
    }
    return new ContentSourceResponse(items);
  }
}

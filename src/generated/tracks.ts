import { once } from '#/app/config/once';
import { AudioMetadata, type AudioTrack, type AudioTrackList } from '#/audio-player/model';

const ARTIST = 'Quorvel Apps';
const DIR = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';

/** Track number and file time, in playlist order (25 first). */
const FILES: readonly (readonly [number, string])[] = [
  [25, '1620299067277'],
  [24, '1620299067212'],
  [23, '1620299067178'],
  [22, '1620299067125'],
  [21, '1620299067053'],
  [20, '1620299066998'],
  [19, '1620299066930'],
  [18, '1620299066870'],
  [17, '1620299066813'],
  [16, '1620299066761'],
  [15, '1620299066718'],
  [14, '1620299066639'],
  [13, '1620299066548'],
  [12, '1620299066486'],
  [11, '1620299066342'],
  [10, '1620299066281'],
  [9, '1620299066216'],
  [8, '1620299066147'],
  [7, '1620299066105'],
  [6, '1620299066002'],
  [5, '1620299065887'],
  [4, '1620299065845'],
  [3, '1620299065794'],
  [2, '1620299065734'],
  [1, '1620299065618'],
];

export const chimeTracks = once((): AudioTrackList => ({
  kind: 'trackList',
  tracks: FILES.map(([n, time]): AudioTrack => ({
    sourceType: 'assets',
    path: `${DIR}/file_${time}.mp3`,
    metadata: new AudioMetadata(undefined, `Pellinor Chime ${n}`, ARTIST),
  })),
}));

/** "audio", "player", then per track its title twice and its artist. */
export function keywordsOf(list: AudioTrackList): string[] {
  return [
    'audio',
    'player',
    ...list.tracks.flatMap((t) => [t.metadata.title ?? '', t.metadata.title ?? '', t.metadata.artist ?? '']),
  ];
}

// Generated from apps/pellinor-chimes/app.json by `npm run generate` (scripts/generate/).
// Do not edit: change the manifest and generate again.

import { once } from '#/app/config/once';
import {
  AudioMetadata,
  type AudioSourceType,
  type AudioTrack,
  type AudioTrackList,
} from '#/audio-player/model';

const track = (sourceType: AudioSourceType, path: string, title?: string, artist?: string): AudioTrack => ({
  sourceType,
  path,
  metadata: new AudioMetadata(undefined, title, artist),
});

/** Source, path, title and artist of each track, in playlist order. */
// prettier-ignore
const audioPlayerTracksRows: readonly (readonly [AudioSourceType, string, string?, string?])[] = [
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067277.mp3', 'Pellinor Chime 25', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067212.mp3', 'Pellinor Chime 24', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067178.mp3', 'Pellinor Chime 23', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067125.mp3', 'Pellinor Chime 22', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067053.mp3', 'Pellinor Chime 21', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066998.mp3', 'Pellinor Chime 20', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066930.mp3', 'Pellinor Chime 19', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066870.mp3', 'Pellinor Chime 18', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066813.mp3', 'Pellinor Chime 17', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066761.mp3', 'Pellinor Chime 16', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066718.mp3', 'Pellinor Chime 15', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066639.mp3', 'Pellinor Chime 14', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066548.mp3', 'Pellinor Chime 13', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066486.mp3', 'Pellinor Chime 12', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066342.mp3', 'Pellinor Chime 11', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066281.mp3', 'Pellinor Chime 10', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066216.mp3', 'Pellinor Chime 9', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066147.mp3', 'Pellinor Chime 8', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066105.mp3', 'Pellinor Chime 7', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299066002.mp3', 'Pellinor Chime 6', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299065887.mp3', 'Pellinor Chime 5', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299065845.mp3', 'Pellinor Chime 4', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299065794.mp3', 'Pellinor Chime 3', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299065734.mp3', 'Pellinor Chime 2', 'Quorvel Apps'],
  ['assets', 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299065618.mp3', 'Pellinor Chime 1', 'Quorvel Apps'],
];

export const audioPlayerTracks = once((): AudioTrackList => ({
  kind: 'trackList',
  tracks: audioPlayerTracksRows.map((row) => track(...row)),
}));

/** "audio", "player", then per track its title twice and its artist. */
export function keywordsOf(list: AudioTrackList): string[] {
  return [
    'audio',
    'player',
    ...list.tracks.flatMap((t) => [t.metadata.title ?? '', t.metadata.title ?? '', t.metadata.artist ?? '']),
  ];
}

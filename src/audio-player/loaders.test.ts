/*
 * Exercises playlist building, track-list and cover loading, player takeover and the time texts,
 * with in-memory fakes in place of the platform. The loaders are watched through `subscribe`:
 * every state they emit goes into an array, so a test can check the order of states as well as the
 * last one. The cover tests feed mp3 files from disk through the fake assets. Tests that need a
 * loader or a playback service build their own, so none depends on what another left behind.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seededRandom } from '#/platform/clock/random';
import { FakeAssets } from '#/platform/assets/fake';
import { createCoverReader } from '#/platform/id3/cover';
import { FakeId3Reader } from '#/platform/id3/fake';
import { FakeLogs } from '#/platform/log/fake';
import { FakePlayback } from '#/platform/playback/fake';
import type { CurrentItem, PlaybackItem } from '#/platform/playback/types';
import { ArtworkLoader, type ArtworkState } from './artworkLoader';
import { AudioContentSource, SocketError, TimeoutError } from './contentSource';
import { AudioMetadata, type AudioTrack, type AudioTrackList } from './model';
import { disposeOtherPlayers, openIfStopped } from './playerBinding';
import { TrackListLoader, type TrackListState } from './trackListLoader';
import { formatTime, speedFace } from './formatTime';

const track = (title: string, sourceType: AudioTrack['sourceType'] = 'assets'): AudioTrack => ({
  sourceType,
  path: sourceType === 'network' ? `https://sounds.example/${title}.mp3` : `sounds/${title}.mp3`,
  metadata: new AudioMetadata(undefined, title, 'Quorvel Apps'),
});
/**
 * The override comes after the spread, so the path stays an asset path and only the type is
 * missing; `AudioContentSource.load` then reaches its `default` case and throws a `FormatError`.
 */
const untyped = (title: string): AudioTrack => ({ ...track(title), sourceType: undefined });
const list = (...tracks: AudioTrack[]): AudioTrackList => ({ kind: 'trackList', tracks });

/**
 * `Pick` lets a case pass a bare object with just a `load`; the cast is needed because a class
 * with private fields accepts no look-alike. Subscribing happens before any load, and `states`
 * receives only what is emitted from then on, so the `initial` state never appears in it.
 */
function loaderFor(source: Pick<AudioContentSource, 'load'>) {
  const logs = new FakeLogs();
  const loader = new TrackListLoader(source as AudioContentSource, logs);
  const states: TrackListState[] = [];
  loader.subscribe((s) => states.push(s));
  return { loader, logs, states };
}

describe('AudioContentSource', () => {
  it('builds asset and network items with fresh v4 ids on every load', async () => {
    // The third constructor argument is left out, so `isIos` is false and the network item comes
    // out cacheable.
    const source = new AudioContentSource(list(track('a'), track('b', 'network')), seededRandom(3));
    const first = await source.load();
    expect(first.data.map((i) => [i.mediaKind, i.cacheable, i.metadata.title])).toEqual([
      ['asset', false, 'a'],
      ['network', true, 'b'],
    ]);
    expect(first.meta).toBeUndefined();
    const second = await source.load();
    for (const i of [...first.data, ...second.data]) {
      expect(i.metadata.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    // Both loads draw from the same random source, so the second one continues its sequence
    // instead of repeating the ids of the first.
    expect(second.data[0]!.metadata.id).not.toBe(first.data[0]!.metadata.id);
    // `String()` goes through `toString`, which writes an undefined `meta` as `null`.
    expect(String(first)).toMatch(/^ContentSourceResponse\{data: \[.*\], meta: null\}$/);
  });
});

describe('TrackListLoader', () => {
  it('goes from initial through loading to loaded', async () => {
    const { loader, states } = loaderFor(new AudioContentSource(list(track('a')), seededRandom()));
    expect(loader.state).toEqual({ kind: 'initial' });
    await loader.load();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
  });

  // Columns: case name, source factory, expected title, expected count of debug prints. An empty
  // list, a time-out and a socket error are expected failures and print nothing; the other two
  // print once. In the untyped case the valid track `a` comes first, yet the whole load fails,
  // because the source throws before it returns any items.
  it.each([
    ['no tracks', () => new AudioContentSource(list(), seededRandom()), 'No audio tracks found', 0],
    [
      'a track without a source type',
      () => new AudioContentSource(list(track('a'), untyped('b')), seededRandom()),
      'Error',
      1,
    ],
    ['a time-out', () => ({ load: () => Promise.reject(new TimeoutError('slow')) }), 'Network error', 0],
    ['a socket error', () => ({ load: () => Promise.reject(new SocketError('reset')) }), 'Network error', 0],
    ['any other error', () => ({ load: () => Promise.reject(new Error('boom')) }), 'Error', 1],
  ])('turns %s into a titled failure', async (_, make, title, prints) => {
    const { loader, logs } = loaderFor(make());
    await loader.load();
    expect(loader.state).toMatchObject({ kind: 'failed', title });
    expect(logs.debugPrints).toHaveLength(prints);
  });

  it('sends "Wrong audio type" only to the debug print, and passes through loading on a retry', async () => {
    const { loader, logs, states } = loaderFor(new AudioContentSource(list(untyped('b')), seededRandom()));
    await loader.load();
    expect(logs.debugPrints[0]![0]).toContain('Wrong audio type');
    expect(loader.state).toEqual({
      kind: 'failed',
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    });
    // A failed loader can be loaded again: it goes straight back to `loading`, without a second
    // `initial`.
    await loader.load();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'failed', 'loading', 'failed']);
  });

  it('ignores results that arrive after it was closed', async () => {
    const { loader, states } = loaderFor(new AudioContentSource(list(track('a')), seededRandom()));
    // Not awaited on purpose: the call has already emitted `loading` when it hands back its
    // promise, and closing before that promise settles is what must keep `loaded` out of the list.
    const load = loader.load();
    loader.close();
    await load;
    expect(states.map((s) => s.kind)).toEqual(['loading']);
  });
});

const CHIMES = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
/**
 * The path is resolved from this folder, so moving the test or the chime files breaks it. `digits`
 * is the part of the file name that tells the chimes apart.
 */
const chimeBytes = (digits: string) =>
  new Uint8Array(readFileSync(join(__dirname, `../../apps/pellinor-chimes/${CHIMES}/file_${digits}.mp3`)));

describe('ArtworkLoader', () => {
  // `loadFor` reads only `item`; the other fields are there to satisfy the type.
  const currentOf = (item: PlaybackItem): CurrentItem => ({ item, duration: 0, index: 0, playlist: [item] });
  const asset = (digits: string): PlaybackItem => ({
    path: `${CHIMES}/file_${digits}.mp3`,
    mediaKind: 'asset',
    cacheable: false,
    metadata: { id: digits },
  });

  // Only these three chimes exist in the fake assets, under the same paths that `asset` builds.
  // Any other digits name a file that cannot be loaded, which the last test of this group relies
  // on.
  function setUp() {
    const assets = new FakeAssets();
    for (const digits of ['1620299067277', '1620299066548', '1620299066105']) {
      assets.files.set(`${CHIMES}/file_${digits}.mp3`, chimeBytes(digits));
    }
    const loader = new ArtworkLoader(createCoverReader(assets, new FakeId3Reader()));
    const states: ArtworkState['kind'][] = [];
    loader.subscribe((s) => states.push(s.kind));
    return { assets, loader, states };
  }

  it('finds the cover of a chime, tagged with the chime path', async () => {
    const { loader, states } = setUp();
    await loader.loadFor(currentOf(asset('1620299067277')));
    expect(states).toEqual(['loading', 'found']);
    const found = loader.state.kind === 'found' ? loader.state.metadata : undefined;
    expect(found?.sourcePath).toBe(`${CHIMES}/file_1620299067277.mp3`);
    // Bytes in `picture` show that the cover was read from the tag; a packaged cover would fill
    // `pictureAsset` and leave this undefined. The lower bound rules out an empty or token
    // picture.
    expect(found?.picture?.length).toBeGreaterThan(100);
  });

  it.each([
    ['no tag', asset('1620299066548')],
    ['a tag without a picture', asset('1620299066105')],
  ])('ends in none for a chime with %s', async (_, item) => {
    const { loader } = setUp();
    await loader.loadFor(currentOf(item));
    expect(loader.state).toEqual({ kind: 'none' });
  });

  it('ends in none for a network item without reading anything', async () => {
    const { loader, assets } = setUp();
    await loader.loadFor(
      currentOf({ ...asset('x'), path: 'https://sounds.example/a.mp3', mediaKind: 'network' }),
    );
    expect(loader.state).toEqual({ kind: 'none' });
    // The network branch returns before the cover reader is called, so not even a failed load may
    // be recorded.
    expect(assets.loads).toEqual([]);
  });

  it('stays loading and fails when the asset cannot be read', async () => {
    const { loader } = setUp();
    // The rejection passes through `loadFor` unhandled, after `loading` was emitted and before any
    // other state could be.
    await expect(loader.loadFor(currentOf(asset('0000000000000')))).rejects.toThrow('Unable to load asset');
    expect(loader.state).toEqual({ kind: 'loading' });
  });
});

describe('player binding', () => {
  it('disposes the players of other activities when one is acquired', async () => {
    const service = new FakePlayback();
    const other = service.playerWithId('/audioplayer_other');
    const mine = service.playerWithId('/audioplayer_mine');
    disposeOtherPlayers(service, '/audioplayer_mine');
    expect([...service.allPlayers().keys()]).toEqual(['/audioplayer_mine']);
    expect(other.playerState).toBe('stopped');
    // With no other player left, a repeated takeover must change nothing: the route's own player
    // stays the same instance.
    disposeOtherPlayers(service, '/audioplayer_mine');
    expect(service.playerWithId('/audioplayer_mine')).toBe(mine);
  });

  it('opens only a stopped player, so a re-entered activity keeps what plays', async () => {
    const service = new FakePlayback();
    const player = service.playerWithId('/p');
    const items = (await new AudioContentSource(list(track('a'), track('b')), seededRandom()).load()).data;
    await openIfStopped(player, items);
    // The first call finds a stopped player and opens the list at index 0; `autoStart: false` in
    // `OPEN_OPTIONS` keeps it paused.
    expect(player.current.state).toMatchObject({ index: 0, item: items[0] });
    expect(player.isPlaying.state).toBe(false);
    await player.next();
    // Another seed gives these items other ids, and they are other objects too. Since `toBe`
    // compares identity, reopening with `fresh` would fail the check on `items[1]`, besides losing
    // the position and the playing state.
    const fresh = (await new AudioContentSource(list(track('a'), track('b')), seededRandom(9)).load()).data;
    await openIfStopped(player, fresh);
    expect(player.current.state?.item).toBe(items[1]);
    expect(player.isPlaying.state).toBe(true);
  });
});

describe('formatTime and the speed face', () => {
  // 3,725,000 ms is 3725 s: 1 hour, 62 % 60 = 2 minutes and 5 seconds. 999 ms rounds down to 0,
  // and -5 ms floors to -1 s, which is then raised to 0.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_725_000, '01:02:05'],
    [999, '00:00'],
    [-5, '00:00'],
  ])('%d ms is %s', (ms, text) => expect(formatTime(ms)).toBe(text));

  // Whole speeds get one decimal through `toFixed(1)`; fractions keep their own digits, so 0.25 is
  // not rounded.
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('speed %d shows as %s', (speed, face) => expect(speedFace(speed)).toBe(face));
});

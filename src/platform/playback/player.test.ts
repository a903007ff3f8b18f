/*
 * Exercises PlaylistPlayer and its registry through FakePlayback, without real audio. Tests call
 * the player as a screen would, steer the output underneath through the script (lengths, failing
 * paths, held loads) or by making it report an end or a length, and read the results from the
 * player's observables. Held loads need an order: set `holdLoads`, start the move without awaiting
 * it, act, release, and only then await, since a held move cannot finish by itself. Playing time
 * passes only when a test calls `advance`.
 */
import { FakePlayback } from './fake';
import type { OpenOptions, PlaybackItem } from './types';

const item = (n: number): PlaybackItem => ({
  path: `sounds/${n}.mp3`,
  mediaKind: 'asset',
  cacheable: false,
  metadata: { id: `id-${n}`, title: `Chime ${n}` },
});
const ITEMS = [item(1), item(2), item(3)];
/**
 * With `autoStart` false a test begins paused, so a later `isPlaying` of true comes from what the
 * test did. The 'playlist' loop mode makes automatic moves wrap after the last item.
 */
const OPTIONS: OpenOptions = {
  autoStart: false,
  notification: { show: true, controls: ['next', 'stop', 'playPause', 'previous', 'seek'] },
  loopMode: 'playlist',
  playInBackground: true,
  pauseOnHeadphonesUnplugged: true,
  resumeOnHeadphonesPlugged: true,
  requestAudioFocus: true,
  resumeAfterInterruption: true,
  resumeOthersWhenDone: false,
  respectSilentMode: false,
};

/**
 * The open is awaited, so the first load has settled and the following item is prepared before a
 * test holds loads or makes paths fail.
 */
async function opened(items = ITEMS) {
  const service = new FakePlayback();
  const player = service.playerWithId('/player');
  await player.openPlaylist(items, 0, OPTIONS);
  return { service, player, script: service.script };
}

const currentTitle = (p: { current: { state?: { item: PlaybackItem } | undefined } }) =>
  p.current.state?.item.metadata.title;

describe('the player registry', () => {
  it('keeps one player per id until it is disposed', async () => {
    const service = new FakePlayback();
    const a = service.playerWithId('/a');
    expect(service.playerWithId('/a')).toBe(a);
    service.playerWithId('/b');
    // `allPlayers` returns a copy, so it is asked again after the dispose; a map kept from before
    // would still hold '/a'.
    expect([...service.allPlayers().keys()]).toEqual(['/a', '/b']);
    await a.dispose();
    expect([...service.allPlayers().keys()]).toEqual(['/b']);
    expect(a.playerState).toBe('stopped');
    expect(service.playerWithId('/a')).not.toBe(a);
  });
});

describe('PlaylistPlayer', () => {
  it('opens paused at the start item with its duration and shows the notification', async () => {
    const service = new FakePlayback();
    service.script.durations.set('sounds/1.mp3', 4200);
    const player = service.playerWithId('/player');
    expect(player.playerState).toBe('stopped');
    expect(player.current.state).toBeUndefined();
    await player.openPlaylist(ITEMS, 0, OPTIONS);
    expect(player.current.state).toMatchObject({ index: 0, duration: 4200, item: ITEMS[0] });
    expect(player.isPlaying.state).toBe(false);
    expect(player.playerState).toBe('paused');
    expect(player.position.state).toBe(0);
    expect(service.mediaNotification.shownFor?.controls).toEqual(OPTIONS.notification.controls);
    expect(service.outputs[0]!.prepared).toBe(ITEMS[1]);
  });

  it('loops over the playlist both ways and plays what it moves to', async () => {
    const { player } = await opened();
    // Index -1 wraps to ((-1 % 3) + 3) % 3 = 2; a bare `%` would leave -1, where there is no item.
    // From 2, `next` computes 3 and wraps to 0.
    await player.previous();
    expect(currentTitle(player)).toBe('Chime 3');
    expect(player.isPlaying.state).toBe(true);
    await player.next();
    expect(currentTitle(player)).toBe('Chime 1');
  });

  it('stays at the end of an item sought to while paused, when the engine reports the end', async () => {
    const { service, player } = await opened();
    await player.seek(3000);
    // The player has not played since it was opened, so it ignores this end. Without that check it
    // would move on to Chime 2 and play it.
    service.outputs[0]!.end();
    await Promise.resolve();
    expect(currentTitle(player)).toBe('Chime 1');
    expect(player.isPlaying.state).toBe(false);
  });

  it('follows the end of an item with the next, and the last with the first', async () => {
    const { service, player } = await opened();
    await player.playAt(2);
    // 3000 ms at speed 1 reaches the default length, so the output reports its end. The move that
    // follows starts inside that event and its promise is not handed out, hence the polling below.
    service.advance(3000);
    await vi.waitFor(() => {
      expect(currentTitle(player)).toBe('Chime 1');
      expect(player.isPlaying.state).toBe(true);
    });
  });

  it('follows a length that the source reports after its metadata', async () => {
    const { service, player, script } = await opened();
    // A length of 0 counts as not yet known. The output keeps it, because `defaultDuration` is
    // only for paths without an entry.
    script.durations.set('sounds/2.mp3', 0);
    await player.next();
    expect(player.current.state).toMatchObject({ index: 1, duration: 0 });
    const output = service.outputs[0]!;
    output.reportDuration(2500);
    expect(player.current.state).toMatchObject({ index: 1, duration: 2500, item: ITEMS[1] });
    // Nothing but a known, new length makes a new value.
    const seen: unknown[] = [];
    const stop = player.current.subscribe((c) => seen.push(c));
    seen.length = 0;
    output.reportDuration(2500);
    output.reportDuration(0);
    expect(seen).toEqual([]);
    stop();
    // A seek can reach past the old, unknown length.
    await player.seek(2000);
    expect(script.calls).toContain('seek 2000');
  });

  it('moves onto a broken item, fails, and lets the user go on from there', async () => {
    const { player, script } = await opened();
    script.failingPaths.add('sounds/2.mp3');
    await expect(player.next()).rejects.toThrow('Unable to load sounds/2.mp3');
    // The item became current with duration 0 before its load failed, and it stays current; that
    // is why the next press of play retries index 1 and not the item before it.
    expect(player.current.state).toMatchObject({ index: 1, duration: 0 });
    expect(player.isPlaying.state).toBe(false);
    await expect(player.playOrPause()).rejects.toThrow();
    // A file that comes back (the network did) plays at the next press of play.
    script.failingPaths.clear();
    await player.playOrPause();
    expect(player.current.state).toMatchObject({ index: 1, duration: 3000 });
    expect(player.isPlaying.state).toBe(true);
    script.failingPaths.add('sounds/3.mp3');
    await expect(player.next()).rejects.toThrow('Unable to load sounds/3.mp3');
    await player.next();
    expect(currentTitle(player)).toBe('Chime 1');
    expect(player.isPlaying.state).toBe(true);
  });

  it('keeps only the last of several moves made while loading', async () => {
    const { player, script } = await opened();
    script.holdLoads = true;
    // Each move makes its item current before its first await, so the second `next` counts from 1
    // and reaches 2. Releasing settles all three loads, but the two older generations change
    // nothing and their interrupted starts resolve, which lets `Promise.all` pass.
    const moves = [player.next(), player.next(), player.playAt(0)];
    script.releaseLoads();
    await Promise.all(moves);
    expect(player.current.state?.index).toBe(0);
    expect(player.isPlaying.state).toBe(true);
  });

  it('takes a pause while the next file loads as asked, not as a failure; a broken file still fails', async () => {
    const { player, script } = await opened();
    script.holdLoads = true;
    const move = player.next();
    // Asked to play: the toggle offers Pause at once, while the file loads.
    expect(player.isPlaying.state).toBe(true);
    // The pause aborts the waiting start with an `AbortError`, which the raised pause count marks
    // as wanted. The load itself goes on, so the duration still arrives.
    await player.pause();
    expect(player.isPlaying.state).toBe(false);
    script.releaseLoads();
    await expect(move).resolves.toBeUndefined();
    expect(player.current.state).toMatchObject({ index: 1, duration: 3000 });
    expect(player.isPlaying.state).toBe(false);
    expect(player.playerState).toBe('paused');

    // The same through the toggle, and after an automatic move onto a file that fails to load.
    script.holdLoads = true;
    const again = player.previous();
    await player.playOrPause();
    script.releaseLoads();
    await expect(again).resolves.toBeUndefined();
    expect(player.isPlaying.state).toBe(false);

    script.holdLoads = true;
    script.failingPaths.add('sounds/3.mp3');
    const broken = player.playAt(2);
    await player.pause();
    script.releaseLoads();
    // A pause excuses only the interrupted start; the failed load belongs to the latest move and
    // is still thrown.
    await expect(broken).rejects.toThrow('Unable to load sounds/3.mp3');
    expect(player.isPlaying.state).toBe(false);
  });

  it('seeks within the item, applies the speed to what plays and pauses', async () => {
    const { service, player } = await opened();
    await player.seek(99_999.7);
    expect(player.position.state).toBe(3000);
    await player.seek(1200.9);
    expect(player.position.state).toBe(1200);
    await player.setSpeed(2);
    expect(player.speed.state).toBe(2);
    await expect(player.setSpeed(0)).rejects.toThrow(RangeError);
    await player.playOrPause();
    service.advance(500);
    // 1200 + 500 × 2 = 2200: starting after a seek keeps the position sought to.
    expect(player.position.state).toBe(2200);
    await player.pause();
    expect(player.isPlaying.state).toBe(false);
  });

  it('refuses what it cannot do with a clear error', async () => {
    const service = new FakePlayback();
    const player = service.playerWithId('/p');
    await expect(player.next()).rejects.toThrow('has no playlist');
    await expect(player.openPlaylist([], 0, OPTIONS)).rejects.toThrow('empty playlist');
    // Opening clamps the start index, here 5 to 0, while `playAt` rejects one that is out of
    // range. With a single item, `next` wraps back to 0 and loads it again.
    await player.openPlaylist([item(1)], 5, OPTIONS);
    expect(player.current.state?.index).toBe(0);
    await expect(player.playAt(1)).rejects.toThrow(RangeError);
    await player.next();
    expect(player.current.state?.index).toBe(0);
  });
});

/*
 * Drives a PlaylistPlayer over a scripted output and checks what MediaSessionNotification passes
 * to, and accepts from, `navigator.mediaSession`. The setup installs a recording session, then
 * opens three chimes, paused at the first. Sound and clock move by hand: one helper advances both,
 * so the output reports; the other moves the clock alone, leaving the position between reports to
 * be worked out. Tests act as the system by calling the registered handlers, or read the last
 * position state.
 */
import { FakeMediaOutput, PlaybackScript } from './fake';
import { PlayerRegistry } from './player';
import { OPEN_OPTIONS as OPTIONS } from '#/audio-player/playerBinding';
import type { PlaybackItem } from './types';
import { MediaSessionNotification, SKIP_SECONDS } from './web';

/** The browser's Media Session as the system sees it: the handlers given, every position state set. */
class FakeSession {
  metadata: unknown = null;
  playbackState = 'none';
  readonly handlers = new Map<string, (details: Partial<MediaSessionActionDetails>) => void>();
  readonly positions: (MediaPositionState | undefined)[] = [];
  /**
   * A null handler unregisters the action, so after a dispose the map shows exactly what was left
   * registered.
   */
  setActionHandler(action: string, handler: ((d: Partial<MediaSessionActionDetails>) => void) | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: MediaPositionState) {
    this.positions.push(state);
  }
  get last() {
    return this.positions.at(-1);
  }
  act(action: string, details: Partial<MediaSessionActionDetails> = {}) {
    this.handlers.get(action)!({ action: action as MediaSessionAction, ...details });
  }
}

const item = (n: number): PlaybackItem => ({
  path: `sounds/${n}.mp3`,
  mediaKind: 'asset',
  cacheable: false,
  metadata: { id: `id-${n}`, title: `Chime ${n}`, artist: 'Quorvel Apps' },
});

async function sessionPlayer() {
  const session = new FakeSession();
  // Has to be configurable: otherwise the delete in `afterEach` would do nothing and the next
  // test's `defineProperty` would throw.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
  );
  let now = 0;
  const script = new PlaybackScript();
  script.defaultDuration = 60_000;
  script.durations.set('sounds/2.mp3', 30_000);
  const outputs: FakeMediaOutput[] = [];
  const registry = new PlayerRegistry(
    () => {
      const output = new FakeMediaOutput(script);
      outputs.push(output);
      return output;
    },
    new MediaSessionNotification(
      async () => undefined,
      () => now,
    ),
  );
  const player = registry.playerWithId('/player');
  await player.openPlaylist([item(1), item(2), item(3)], 0, OPTIONS);
  /** Plays `ms` of sound; the element reports where it is at the end. */
  const play = (ms: number) => {
    // The clock moves first, so the report that `advance` sends out meets the time it belongs to.
    // At speed 2, an `ms` of 1000 moves the position by 2000.
    now += ms;
    outputs[0]!.advance(ms);
  };
  /** Time passes without a report (the element reports a few times a second). */
  const wait = (ms: number) => (now += ms);
  return { session, player, play, wait, script };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` undoes only the `MediaMetadata` stub; a property defined by hand has to be
  // deleted by hand.
  Reflect.deleteProperty(navigator, 'mediaSession');
});

describe('the media session', () => {
  it('skips back and forward 10 s, or the offset the system asks for, within the chime', async () => {
    const { session, player, play } = await sessionPlayer();
    await player.playOrPause();
    play(20_000);
    session.act('seekforward');
    expect(player.position.state).toBe(20_000 + SKIP_SECONDS * 1000);
    // Offsets come in seconds, positions in milliseconds: 30 s less 25 s is 5000. The default skip
    // back would then reach -5 s and stops at 0, and 90 s forward stops at the chime's length of
    // 60 s.
    session.act('seekbackward', { seekOffset: 25 });
    expect(player.position.state).toBe(5000);
    session.act('seekbackward');
    expect(player.position.state).toBe(0);
    session.act('seekforward', { seekOffset: 90 });
    expect(player.position.state).toBe(60_000);
    session.act('seekto', { seekTime: 12.5 });
    expect(player.position.state).toBe(12_500);
    await player.dispose();
    expect([...session.handlers.keys()]).toEqual([]);
    expect(session.last).toBeUndefined();
  });

  it('skips from where the chime is now, not from its last report', async () => {
    const { session, player, play, wait } = await sessionPlayer();
    await player.playOrPause();
    await player.setSpeed(2);
    play(1000); // at 2 s
    wait(200); // 400 ms more played, not yet reported
    // 2000 reported, 200 × 2 played since and 1000 asked for make 3400; counting from the report
    // alone would give 3000.
    session.act('seekforward', { seekOffset: 1 });
    expect(player.position.state).toBe(3400);
  });

  it('keeps the position state right across speed changes, pauses and chime changes', async () => {
    const { session, player, play, wait, script } = await sessionPlayer();
    expect(session.last).toEqual({ duration: 60, playbackRate: 1, position: 0 });
    await player.playOrPause();
    play(4000);
    expect(session.last).toEqual({ duration: 60, playbackRate: 1, position: 4 });
    // A speed change between two reports: from the position of that moment, at the new rate.
    wait(500);
    await player.setSpeed(1.5);
    expect(session.last).toEqual({ duration: 60, playbackRate: 1.5, position: 4.5 });
    wait(1000);
    await player.pause();
    expect(session.playbackState).toBe('paused');
    // 4.5 s at the speed change plus 1 s of clock at rate 1.5 makes 6 s, although the output last
    // reported 4 s.
    expect(session.last).toEqual({ duration: 60, playbackRate: 1.5, position: 6 });
    // Paused, the position stays where it was; playing again starts from there.
    wait(60_000);
    await player.playOrPause();
    expect(session.playbackState).toBe('playing');
    expect(session.last).toEqual({ duration: 60, playbackRate: 1.5, position: 6 });

    // Another chime: the old one's state goes at once; the new one's comes with its duration.
    script.holdLoads = true;
    // Not awaited yet: with the load held, the move cannot finish before `releaseLoads`. The new
    // item, with duration 0, is already current when `next` returns its promise.
    const move = player.next();
    expect(session.last).toBeUndefined();
    script.releaseLoads();
    await move;
    expect(session.last).toEqual({ duration: 30, playbackRate: 1.5, position: 0 });
    expect(session.metadata).toMatchObject({ title: 'Chime 2', artist: 'Quorvel Apps' });
  });
});

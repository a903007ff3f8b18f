// The app with a long playlist, for the player's scale benchmark only (a separate build that
// replaces the generated configuration; nothing in the app imports this file). The benchmark
// generates the data set (2,500 tracks, no interstitial units) from the first app's manifest and
// builds with it as `#/generated/*`; the number of tracks played comes from the page address,
// "?tracks=250", and is taken from the end of the list, so that the titles run from it down to 1.
import { once } from '#/app/config/once';
import type { AppConfig, AudioPlayerConfig } from '#/app/config/model';
import { appConfig as generated } from '#/generated/index';
import { webRandom } from '#/platform/clock/random';
import { AudioContentSource } from '#/audio-player/contentSource';
import { AudioMetadata, type AudioTrackList } from '#/audio-player/model';
import { TrackListLoader } from '#/audio-player/trackListLoader';
import type { Logs } from '#/platform/log/types';

const count = Math.max(1, Number(new URLSearchParams(location.search).get('tracks') ?? 25) || 25);

function scaled(content: AudioTrackList): AudioTrackList {
  const all = content.tracks;
  if (count <= all.length) return { kind: 'trackList', tracks: all.slice(all.length - count) };
  const tracks = Array.from({ length: count }, (_, i) => {
    const t = all[i % all.length]!;
    return { ...t, metadata: new AudioMetadata(undefined, `Pellinor Chime ${count - i}`, t.metadata.artist) };
  });
  return { kind: 'trackList', tracks };
}

export const appConfig = once((): AppConfig => {
  const base = generated();
  return {
    ...base,
    activities: base.activities.map((e) =>
      e.config.kind === 'audioPlayer'
        ? { ...e, config: { ...e.config, content: scaled(e.config.content) } satisfies AudioPlayerConfig }
        : e,
    ),
  };
});

const quiet: Logs = {
  console: () => {},
  developer: () => {},
  debugPrint: () => {},
  silenceDebugPrint: () => {},
};

/** Times one load of the track list as the screen does it, in milliseconds. */
async function timeTrackListLoad(): Promise<number> {
  const player = appConfig().activities.find((e) => e.config.kind === 'audioPlayer')!
    .config as AudioPlayerConfig;
  const started = performance.now();
  const loader = new TrackListLoader(new AudioContentSource(player.content, webRandom), quiet);
  await loader.load();
  const ms = performance.now() - started;
  if (loader.state.kind !== 'loaded') throw new Error('track list did not load');
  return ms;
}

(window as unknown as { playerBench: unknown }).playerBench = { count, timeTrackListLoad };

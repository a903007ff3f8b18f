// Data sets derived from an app's manifest in code, through the same checks and writer as the
// manifests themselves. The player's scale benchmark uses the long playlist.

/**
 * The manifest with a playlist of `count` tracks in its (first) player, titled from `count` down
 * to 1 and cycling through the player's packaged files, and without interstitial units, so that
 * opening the player from its card measures the screen alone. Its keywords stay those of the
 * original playlist.
 */
export function scaleManifest(manifest, count) {
  const copy = structuredClone(manifest);
  const player = copy.activities.find((a) => a.kind === 'audioPlayer');
  const base = player.tracks;
  player.keywords ??= [
    'audio',
    'player',
    ...base.flatMap((t) => [t.title ?? '', t.title ?? '', t.artist ?? '']),
  ];
  player.tracks = Array.from({ length: count }, (_, i) => ({
    ...base[i % base.length],
    title: `Pellinor Chime ${count - i}`,
  }));
  copy.ads.interstitialUnits = [];
  return copy;
}

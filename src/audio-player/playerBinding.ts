import type { OpenOptions, PlaybackItem, PlaybackService, Player } from '#/platform/playback/types';

/** How the player screen opens its playlist: paused at the first item, notification, loop. */
export const OPEN_OPTIONS: OpenOptions = {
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
 * The activity takes its player over (the player's id is the route): the players of other
 * activities are disposed, and their sound stops.
 */
export function disposeOtherPlayers(service: PlaybackService, route: string): void {
  for (const [id, other] of service.allPlayers()) {
    if (id !== route) void other.dispose();
  }
}

/** Opens the items unless the player already has a playlist going (re-entering the activity). */
export async function openIfStopped(player: Player, items: readonly PlaybackItem[]): Promise<void> {
  if (player.playerState !== 'stopped') return;
  await player.openPlaylist(items, 0, OPEN_OPTIONS);
}

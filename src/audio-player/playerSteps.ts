import { unawaited } from '#/app/errorCapture';
import type { UiContext } from '#/app/ui/UiHost';
import type { Clock } from '#/platform/clock/types';
import type { Player } from '#/platform/playback/types';
import { type ErrorSnackColors, PLAYER_SNACK_MS, showErrorSnackBar } from './snackBars';

/**
 * Previous or next, from a button or a key: a failure says so in a snack bar (`failed`, the app's
 * words for a chime that cannot be loaded); then, in a task of
 * its own, if the player has no current item at that moment, the same step is tried once more.
 */
export function runStep(
  ui: UiContext,
  colors: ErrorSnackColors,
  clock: Pick<Clock, 'setTimeout'>,
  player: Player,
  step: () => Promise<void>,
  failed: string,
): void {
  step().catch(() => {
    showErrorSnackBar(ui, colors, failed, PLAYER_SNACK_MS);
    clock.setTimeout(() => {
      if (!player.current.state) unawaited(step());
    }, 0);
  });
}

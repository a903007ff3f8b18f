/*
 * Works out an error snack bar's two CSS colours from a theme, then shows the bar through the UI
 * context it is given. The colours are passed in ready, so the showing step needs no theme.
 */
import { css } from '#/app/theme/color';
import type { ThemeRecord } from '#/app/theme/theme';
import type { UiContext } from '#/app/ui/UiHost';

export interface ErrorSnackColors {
  readonly background: string;
  readonly color: string;
}

/** The error colour as background, the text in the on-error colour. */
export const errorSnackColors = (theme: ThemeRecord): ErrorSnackColors => ({
  background: css(theme.colors.colorScheme.error),
  color: css(theme.colors.colorScheme.onError),
});

export function showErrorSnackBar(ui: UiContext, colors: ErrorSnackColors, text: string, durationMs: number) {
  ui.showSnackBar({ text, durationMs, ...colors, typography: 'subtitle1' });
}

export const PLAYER_SNACK_MS = 2000;

import type { Argb } from '#/base/color';

/** The colour the system draws around the app: the status bar of an installed app, a browser's toolbar. */
export interface StatusBar {
  /** An opaque colour; the screen on top sets it whenever it comes to the top. */
  setColor(color: Argb): void;
}

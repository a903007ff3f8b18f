import { css } from '#/base/color';
import type { StatusBar } from './types';

/** A browser takes its toolbar and an installed app's status bar colour from `<meta name="theme-color">`. */
export const webStatusBar: StatusBar = {
  setColor(color) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    const content = css((color | 0xff000000) >>> 0);
    if (meta.content !== content) meta.content = content;
  },
} satisfies StatusBar;

import type { UrlLauncher } from './types';

const OPENABLE = /^(https?:\/\/[^\s]+|mailto:[^\s]*|tel:[^\s]+|market:\/\/[^\s]+)$/i;

/** A browser opens web, mail, phone and store addresses; each in a new browsing context. */
export const webUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => OPENABLE.test(url),
  launch: async (url) => {
    if (/^(mailto|tel):/i.test(url)) {
      location.href = url;
      return true;
    }
    // With noopener the browser returns null even when it opened the page: nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

import type { UrlLauncher } from './types';

const OPENABLE = /^(https?:\/\/[^\s]+|mailto:[^\s]*|tel:[^\s]+|sms:[^\s]+|market:\/\/[^\s]+)$/i;

/** Addresses of the device's own apps (mail, phone, messages): the page hands them over in place. */
const DEVICE = /^(mailto|tel|sms):/i;

/** A browser opens web, mail, phone, message and store addresses; web ones in a new browsing context. */
export const webUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => OPENABLE.test(url),
  launch: async (url) => {
    if (DEVICE.test(url)) {
      location.href = url;
      return true;
    }
    // With noopener the browser returns null even when it opened the page: nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

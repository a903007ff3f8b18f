import type { DeviceInfo, HostSystem } from './types';

/**
 * The system under the browser, from its user agent. iPads ask for the desktop site and say
 * "Macintosh"; a touch screen tells them apart from a Mac.
 */
export function hostFromUserAgent(userAgent: string, maxTouchPoints: number): HostSystem {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh/i.test(userAgent)) return maxTouchPoints > 1 ? 'ios' : 'computer';
  if (/Windows|CrOS|Linux|X11/i.test(userAgent)) return 'computer';
  return 'unknown';
}

export const webDevice: DeviceInfo = {
  platform: 'web',
  get host() {
    return hostFromUserAgent(navigator.userAgent, navigator.maxTouchPoints || 0);
  },
  readAndroidInfo: () => Promise.reject(new Error('Not an Android device')),
};

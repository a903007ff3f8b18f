import type { DeviceInfo } from './types';

export const webDevice: DeviceInfo = {
  platform: 'web',
  readAndroidInfo: () => Promise.reject(new Error('Not an Android device')),
};

import type { AndroidInfo, DeviceInfo } from './types';

/** An Android-like device (or a plain browser with `platform: 'web'`). */
export class FakeDevice implements DeviceInfo {
  reads = 0;
  failure: Error | undefined;

  constructor(
    readonly platform: DeviceInfo['platform'] = 'android',
    public info: AndroidInfo = { sdkInt: 30, release: '11' },
  ) {}

  async readAndroidInfo(): Promise<AndroidInfo> {
    this.reads++;
    if (this.failure) throw this.failure;
    return this.info;
  }
}

import type { AndroidInfo, DeviceInfo, HostSystem } from './types';

/** An Android-like device (or a plain browser with `platform: 'web'` on the `host` system). */
export class FakeDevice implements DeviceInfo {
  reads = 0;
  failure: Error | undefined;

  constructor(
    readonly platform: DeviceInfo['platform'] = 'android',
    public info: AndroidInfo = { sdkInt: 30, release: '11' },
    public host: HostSystem = 'unknown',
  ) {}

  async readAndroidInfo(): Promise<AndroidInfo> {
    this.reads++;
    if (this.failure) throw this.failure;
    return this.info;
  }
}

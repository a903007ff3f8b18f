export interface AndroidInfo {
  readonly sdkInt: number;
  readonly release: string;
}

/** Device information. Only Android has an SDK level; every read asks the platform afresh. */
export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  readAndroidInfo(): Promise<AndroidInfo>;
}

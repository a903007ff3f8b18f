export interface AndroidInfo {
  readonly sdkInt: number;
  readonly release: string;
}

/** The system a web app runs on, as far as the browser tells: a phone's or a computer's. */
export type HostSystem = 'android' | 'ios' | 'computer' | 'unknown';

/** Device information. Only Android has an SDK level; every read asks the platform afresh. */
export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  /** Where the platform is "web": the system under the browser. */
  readonly host: HostSystem;
  readAndroidInfo(): Promise<AndroidInfo>;
}

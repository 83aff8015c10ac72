export type DevicePlatformName = 'iOS' | 'Android';

export interface DeviceInfo {
  platform: DevicePlatformName;
  /** OS version as the device reports it, e.g. "17.2" or "14". */
  osVersion: string;
  model: string;
  /** Stable device identifier; pages receive it as "uuid". */
  uuid: string;
}

/** Device information. Present only with device services. */
export interface DeviceInfoPort {
  getInfo(): Promise<DeviceInfo>;
}

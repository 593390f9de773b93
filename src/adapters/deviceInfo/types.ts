export type DevicePlatform = 'android' | 'ios' | 'windows' | 'web' | 'other';

/** Facts about the device and the installed app. */
export type DeviceInfo = {
  /** A stable id of this install/device; rejects when the system cannot give one. */
  getUniqueId(): Promise<string>;
  /** The hardware model id (for example "iPhone14,2"). */
  getDeviceId(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getApplicationName(): string;
  getVersion(): string;
  platform: DevicePlatform;
  /** iOS on an iPad. */
  isPad: boolean;
};

/** What the installed package says about itself. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The running device. `brand` is known on Android only. */
export interface DeviceDetails {
  readonly platform: 'android' | 'ios' | 'web';
  readonly deviceId: string;
  readonly osVersion: string;
  readonly model: string;
  readonly brand?: string;
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  deviceDetails(): Promise<DeviceDetails>;
}

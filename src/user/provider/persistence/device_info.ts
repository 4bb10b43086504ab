import type { DeviceDetails, PackageInfo } from '@plugins/device_info/index';

/** 1 Android, 2 iOS; absent elsewhere (a browser). */
export type DevicePlatform = 1 | 2;

/** The device description sent with every request. Read once per process. */
export class DeviceInfo {
  constructor(
    readonly platform?: DevicePlatform,
    readonly deviceId?: string,
    readonly osVersion?: string,
    readonly appVersion?: string,
    readonly packageName?: string,
    readonly model?: string,
    readonly buildNumber?: string,
    readonly brand?: string,
  ) {}

  static fromPlatform(pkg: PackageInfo, device: DeviceDetails): DeviceInfo {
    const platform = device.platform === 'android' ? 1 : device.platform === 'ios' ? 2 : undefined;
    return new DeviceInfo(
      platform,
      nonEmpty(device.deviceId),
      nonEmpty(device.osVersion),
      pkg.version,
      pkg.packageName,
      nonEmpty(device.model),
      pkg.buildNumber,
      device.platform === 'android' ? nonEmpty(device.brand) : undefined,
    );
  }

  /** "android", "ios" or "unknown", as the "Platform" header and the logs name it. */
  get platformName(): 'android' | 'ios' | 'unknown' {
    return this.platform === 1 ? 'android' : this.platform === 2 ? 'ios' : 'unknown';
  }

  toString(): string {
    return (
      `DeviceInfo{platform: ${this.platformName}, deviceId: ${this.deviceId}, osVersion: ${this.osVersion}, ` +
      `appVersion: ${this.appVersion}, packageName: ${this.packageName}, model: ${this.model}}`
    );
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

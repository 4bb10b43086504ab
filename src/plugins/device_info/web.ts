import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { v4 as uuidv4 } from 'uuid';
import type { DeviceDetails, DeviceInfoSource, PackageInfo } from './definitions';

/** The browser build has no installed package; it reports the web bundle's own name and version. */
export const webPackageInfo: PackageInfo = {
  appName: '珀岚汇',
  packageName: 'web',
  version: '1.0.0',
  buildNumber: '1',
};

/**
 * A browser has no device id: one is generated on first use and kept in the preferences store, so the
 * same browser profile keeps the same id across reloads.
 */
export class WebDeviceInfoSource implements DeviceInfoSource {
  static readonly deviceIdKey = '_web_device_id';

  async packageInfo(): Promise<PackageInfo> {
    return webPackageInfo;
  }

  async deviceDetails(): Promise<DeviceDetails> {
    const deviceId = await this.#deviceId();
    const info = await Device.getInfo().catch(() => undefined);
    return { platform: 'web', deviceId, osVersion: info?.osVersion ?? '', model: info?.model ?? '' };
  }

  async #deviceId(): Promise<string> {
    const { value } = await Preferences.get({ key: WebDeviceInfoSource.deviceIdKey });
    if (value) return value;
    const id = uuidv4();
    await Preferences.set({ key: WebDeviceInfoSource.deviceIdKey, value: id });
    return id;
  }
}

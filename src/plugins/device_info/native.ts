/*
 * Maps the answers of Capacitor's App and Device plugins onto the app's own package and device
 * shapes.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInfoSource, PackageInfo } from './definitions';

/** The host's own answers: the Android id or the vendor identifier, the package's version. */
export class NativeDeviceInfoSource implements DeviceInfoSource {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }

  async deviceDetails(): Promise<DeviceDetails> {
    // The two questions run side by side; if either fails, the whole call rejects.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // Any platform other than "ios" is treated as Android and therefore also gets a `brand`.
    const platform = info.platform === 'ios' ? 'ios' : 'android';
    return {
      platform,
      deviceId: id.identifier,
      osVersion: info.osVersion,
      model: info.model,
      ...(platform === 'android' ? { brand: info.manufacturer } : {}),
    };
  }
}

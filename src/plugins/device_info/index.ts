/*
 * Chooses the native or the browser source behind one interface, so callers need not know the
 * host.
 */
import { Capacitor } from '@capacitor/core';
import type { DeviceInfoSource } from './definitions';
import { NativeDeviceInfoSource } from './native';
import { WebDeviceInfoSource } from './web';

export type { DeviceDetails, DeviceInfoSource, PackageInfo } from './definitions';
export { WebDeviceInfoSource, webPackageInfo } from './web';

/** The device and package description of the running host. */
export function createDeviceInfoSource(): DeviceInfoSource {
  // Each call makes a new source; the browser's id survives this because it is stored outside the
  // object.
  return Capacitor.isNativePlatform() ? new NativeDeviceInfoSource() : new WebDeviceInfoSource();
}

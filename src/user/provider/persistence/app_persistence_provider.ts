import { createDeviceInfoSource, type DeviceInfoSource, type PackageInfo } from '@plugins/device_info/index';
import { DeviceInfo } from './device_info';
import {
  UserPersistenceProvider,
  defaultPersistenceKeys,
  type PersistenceKeys,
  type PersistenceServices,
} from './user_persistence_provider';

export interface AppPersistenceServices extends PersistenceServices {
  readonly device?: DeviceInfoSource;
}

/** The provider of the running app: it also reads the device description from the platform. */
export class AppPersistenceProvider extends UserPersistenceProvider {
  #device: DeviceInfoSource | undefined;
  #pendingPackageInfo: Promise<PackageInfo> | undefined;
  #pendingDeviceInfo: Promise<DeviceInfo> | undefined;

  constructor(keys: PersistenceKeys = defaultPersistenceKeys, services: AppPersistenceServices = {}) {
    super(keys, services);
    this.#device = services.device;
  }

  /**
   * The device description, asked of the platform once per process however many callers ask at the
   * same time. It does not set `deviceInfo`; callers do. A failed read is asked again next time.
   */
  override async getDeviceInfo(): Promise<DeviceInfo> {
    if (this.deviceInfoValue) return this.deviceInfoValue;
    if (this.#pendingDeviceInfo) return this.#pendingDeviceInfo;
    this.#pendingPackageInfo ??= this.#forget(this.#source.packageInfo(), () => {
      this.#pendingPackageInfo = undefined;
    });
    const packageInfo = await this.#pendingPackageInfo;
    this.#pendingDeviceInfo ??= this.#forget(this.#deviceInfoForPackage(packageInfo), () => {
      this.#pendingDeviceInfo = undefined;
    });
    return this.#pendingDeviceInfo;
  }

  get #source(): DeviceInfoSource {
    this.#device ??= createDeviceInfoSource();
    return this.#device;
  }

  async #deviceInfoForPackage(packageInfo: PackageInfo): Promise<DeviceInfo> {
    return DeviceInfo.fromPlatform(packageInfo, await this.#source.deviceDetails());
  }

  /** Drops a cached read that failed, so the next caller tries again. */
  #forget<T>(read: Promise<T>, drop: () => void): Promise<T> {
    read.catch(drop);
    return read;
  }
}

let current: AppPersistenceProvider | undefined;

/** The process-wide persistence provider; start-up creates it, the first use otherwise. */
export function persistenceProvider(): AppPersistenceProvider {
  current ??= new AppPersistenceProvider();
  return current;
}

export function setPersistenceProvider(provider: AppPersistenceProvider): void {
  current = provider;
}

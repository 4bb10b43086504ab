/*
 * Adapts the app's persistence provider to the narrower interface the logging code uses. Reads
 * pass through getters that ask the provider anew each time and turn absent values into null or a
 * default; a device description going the other way becomes a DeviceInfo before it is stored. The
 * view keeps no data of its own, so it can be created before the provider is ready, as long as
 * nothing is read yet.
 */
import { DeviceInfo, type DevicePlatform } from '@user/provider/persistence/device_info';
import type { AppPersistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import type { LogDeviceInfo, LogPersistence } from '@user/util/pimLog/log_context';

/**
 * Only null changes, into undefined; an empty string is kept.
 */
function present(text: string | null | undefined): string | undefined {
  return text === null || text === undefined ? undefined : text;
}

/**
 * Lets 1 and 2 through; any other number, such as 3, becomes undefined.
 */
function devicePlatform(value: number | null | undefined): DevicePlatform | undefined {
  return value === 1 || value === 2 ? value : undefined;
}

/** A device description handed back by the analytics, in the provider's own type. */
export function toDeviceInfo(info: LogDeviceInfo): DeviceInfo {
  if (info instanceof DeviceInfo) return info;
  // The arguments go by position and most are strings, so the compiler would not notice two of
  // them swapped.
  return new DeviceInfo(
    devicePlatform(info.platform),
    present(info.deviceId),
    present(info.osVersion),
    present(info.appVersion),
    present(info.packageName),
    present(info.model),
    present(info.buildNumber),
    present(info.brand),
  );
}

/** The analytics' view of the persistence provider, read at the moment a record is built. */
export function logPersistenceOf(provider: () => AppPersistenceProvider): LogPersistence {
  return {
    get user() {
      const user = provider().user;
      return user ? { inviterId: user.inviterId ?? 0, identityTag: user.identityTag ?? null } : null;
    },
    get location() {
      const location = provider().location;
      // Compared with undefined because 0 is a valid coordinate; a location with only one of the
      // two counts as none.
      if (location?.lat === undefined || location.lng === undefined) return null;
      return { lat: location.lat, lng: location.lng, adCode: location.adCode ?? null };
    },
    get store() {
      const shopId = provider().store?.shopId;
      return shopId === undefined ? null : { shopId };
    },
    get deviceInfo() {
      return provider().deviceInfo ?? null;
    },
    getDeviceInfo: () => provider().getDeviceInfo(),
    updateDeviceInfo: (info) => {
      provider().updateDeviceInfo(toDeviceInfo(info));
    },
  };
}

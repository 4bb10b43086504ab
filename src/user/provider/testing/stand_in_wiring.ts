import { toApiResponse } from '@mako_basic/base/api/api_response';
import { appSettings, setAppSettings, type AppSettings } from '@mako_basic/config/app_settings';
import type { SecureStore } from '@plugins/secure_storage/index';
import { ApiProvider } from '../api_provider';
import { setApiProvider } from '../api_provider_instance';
import { HalvoManager } from '../halvo/halvo_manager';
import { DeviceInfo } from '../persistence/device_info';
import {
  boolFromText,
  intFromText,
  intToText,
  type PreferencesStore,
} from '../persistence/preferences_store';
import { defaultPersistenceKeys, UserPersistenceProvider } from '../persistence/user_persistence_provider';
import { TARVOApiProvider } from '../pim/tarvo_api_provider';
import { setTarvoApiProvider } from '../pim/tarvo_api_provider_instance';
import { setProviderPlatform, type ProviderPlatform } from '../provider_context';

/** Preferences kept in memory, for tests and scripts that run outside a browser. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key);
  }
  async getBool(key: string) {
    return boolFromText(this.values.get(key));
  }
  async getInt(key: string) {
    return intFromText(this.values.get(key));
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  setBool(key: string, value: boolean) {
    return this.setString(key, value ? 'true' : 'false');
  }
  setInt(key: string, value: number) {
    return this.setString(key, intToText(value));
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** An Android phone with every device field known. */
export const STAND_IN_DEVICE = new DeviceInfo(
  1,
  'stand-in-device-id',
  '14',
  '2.12.0',
  'com.polan.promoter',
  'Pixel 8',
  '212',
  'Google',
);

/**
 * The API header names in the order the servers expect them, as the persistence provider builds
 * them with a device and a location that has an area code.
 */
const API_HEADER_ORDER: readonly string[] = [
  'User-Id',
  'User-Token',
  'Request-Time',
  'Channel-Id',
  'App-Version',
  'OS-Version',
  'Platform',
  'UUID',
  'Lat',
  'Lng',
  'Verification-Hash',
  'Device-Id',
  'Ad-Code',
  'Model',
  'Source-From',
  'traceId',
];

/** The API header names in the servers' order, without those `omitted`. */
export function apiHeaderNames(omitted: readonly string[] = []): string[] {
  return API_HEADER_ORDER.filter((name) => !omitted.includes(name));
}

/** Every service host of the settings on the stand-in at `url` (no trailing "/"). */
export function standInSettings(url: string, base: AppSettings = appSettings()): AppSettings {
  return {
    ...base,
    gatewayUrlRelease: `${url}/gateway/api`,
    gatewayUrlBeta: `${url}/gateway/api/`,
    invitationUrlRelease: `${url}/invitation/`,
    invitationUrlPre: `${url}/invitation/`,
    uploadUrl: `${url}/upload/`,
    bankUrlRelease: `${url}/bank/`,
    bankUrlDev: `${url}/bank/`,
    frontEndHost: `${url}/h5`,
    standInUrl: url,
  };
}

export interface StandInWiring {
  readonly persistence: UserPersistenceProvider;
  readonly prefs: MemoryPreferencesStore;
  readonly api: ApiProvider;
  readonly tarvo: TARVOApiProvider;
}

/**
 * Wires the real providers, interceptors and persistence provider (over in-memory stores) to a
 * stand-in, as the app initialisation does: invitation provider first, then the gateway provider,
 * and the gateway switch reading remote configuration through the invitation provider.
 */
export function wireProvidersTo(
  url: string,
  options: { readonly platform?: ProviderPlatform; readonly device?: DeviceInfo | undefined } = {},
): StandInWiring {
  setAppSettings(standInSettings(url));
  setProviderPlatform(options.platform ?? { isRelease: false, isAndroid: true, isIOS: false });
  const prefs = new MemoryPreferencesStore();
  const persistence = new UserPersistenceProvider(defaultPersistenceKeys, {
    store: prefs,
    secrets: new MemorySecureStore(),
  });
  persistence.updateDeviceInfo('device' in options ? options.device : STAND_IN_DEVICE);
  const api = ApiProvider.create(persistence, false);
  setApiProvider(api);
  const tarvo = TARVOApiProvider.create(persistence, false);
  setTarvoApiProvider(tarvo);
  HalvoManager.reset();
  HalvoManager.setServices({
    store: persistence,
    config: { fetchConfigData: (key) => toApiResponse(() => api.fetchConfig(key)) },
  });
  return { persistence, prefs, api, tarvo };
}

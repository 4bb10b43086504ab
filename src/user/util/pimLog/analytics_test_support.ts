import { clearRynRecordedCalls, Ryn, rynRecordedCalls, type RynCall } from '@plugins/ryn/index';
import { setPreferencesStore, type PreferencesStore } from '@user/provider/persistence/preferences_store';
import { PreferenceKeys } from '@user/constant/preference_keys';
import {
  setLogPersistence,
  type LogDeviceInfo,
  type LogLocation,
  type LogPersistence,
  type LogStore,
  type LogUser,
} from './log_context';
import { pathList } from './pim_log_router_model';
import { PIMRouterPVManager } from './pim_router_pv_manager';
import { routeTrackState } from './route_log_name';

/** A persistence double holding what a test says is stored. */
export class StoredState implements LogPersistence {
  user: LogUser | null = null;
  location: LogLocation | null = null;
  store: LogStore | null = null;
  deviceInfo: LogDeviceInfo | null = null;
  /** What `getDeviceInfo` reads from the device when nothing is stored. */
  device: LogDeviceInfo | null = { platform: 1, deviceId: 'dev-1', appVersion: '2.3.0', model: 'M1' };

  getDeviceInfo(): Promise<LogDeviceInfo | null> {
    return Promise.resolve(this.deviceInfo ?? this.device);
  }

  updateDeviceInfo(info: LogDeviceInfo): void {
    this.deviceInfo = info;
  }
}

/** An in-memory preferences store. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key);
  }
  async getBool(key: string) {
    const text = this.values.get(key);
    return text === undefined ? undefined : text === 'true';
  }
  async getInt(key: string) {
    const text = this.values.get(key);
    return text === undefined ? undefined : Number(text);
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  setBool(key: string, value: boolean) {
    return this.setString(key, String(value));
  }
  setInt(key: string, value: number) {
    return this.setString(key, String(value));
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
}

/** A fresh launch: nothing tracked, nothing sent, the gate not loaded yet. */
export async function freshLaunch(options: { agreed?: boolean } = {}): Promise<{
  stored: StoredState;
  preferences: MemoryPreferences;
}> {
  // Loads the web channel once, so later calls reach it without waiting for the import.
  await Ryn.init(true);
  clearRynRecordedCalls();
  const stored = new StoredState();
  const preferences = new MemoryPreferences();
  if (options.agreed) preferences.values.set(PreferenceKeys.appAgreement, 'true');
  setLogPersistence(stored);
  setPreferencesStore(preferences);
  PIMRouterPVManager.resetForTest();
  pathList.length = 0;
  routeTrackState.preNavPageName = '';
  routeTrackState.requestMap = {};
  routeTrackState.currentTabName = 'spread';
  routeTrackState.preTabName = null;
  return { stored, preferences };
}

/** Lets queued analytics events reach the channel. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function sent(method: RynCall['method']): Record<string, unknown>[] {
  return rynRecordedCalls()
    .filter((call) => call.method === method)
    .map((call) => call.args);
}

/** The page views sent, as [page, reference page, request parameters]. */
export function pageViews(): [unknown, unknown, unknown][] {
  return sent('sendPVData').map((args) => {
    const business = args.businessParam as Record<string, unknown>;
    return [business.page_name, business.ref_page, business.request_par];
  });
}

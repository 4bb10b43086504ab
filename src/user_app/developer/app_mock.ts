/*
 * Holds the developer settings and moves them to and from the preference store as JSON. An
 * undefined field means "not set" throughout: it is left out when writing and ignored when
 * copying. Reading the store builds a separate `AppMock` and leaves the shared `appMock` as it is,
 * so a caller has to copy the result over.
 */
import { isJsonMap, type JsonMap } from '@mako_basic/json/json_reader';
import type { JsonValue } from '@mako_basic/json/lossless_json';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import { PreferenceKeys } from '@user/constant/preference_keys';
import { LocationInfo } from '@user/model/location_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';

/**
 * A stored value of the wrong type reads as not set instead of failing the whole load.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);

/** The developer settings: fake location, proxy, environment and log switch; any may be empty. */
export class AppMock {
  constructor(
    public location?: LocationInfo,
    public httpsProxy?: string,
    public isOnlineApi?: boolean,
    public apiUrl?: string,
    public sendLog?: boolean,
  ) {}

  static fromJson(json: JsonMap): AppMock {
    const location = isJsonMap(json.location) ? LocationInfo.fromJson(json.location) : undefined;
    return new AppMock(
      location,
      text(json.httpsProxy),
      flag(json.isOnlineApi),
      text(json.apiUrl),
      flag(json.sendLog),
    );
  }

  toJson(): Record<string, JsonValue> {
    const json: Record<string, JsonValue> = {};
    if (this.location) {
      // Only these three location fields are stored, whatever else `toJson` returns.
      const { lat, lng, adCode } = this.location.toJson();
      json.location = { lat, lng, adCode };
    }
    if (this.httpsProxy !== undefined) json.httpsProxy = this.httpsProxy;
    // Compared with undefined, not tested for truth: a stored false is a choice and has to survive
    // a reload.
    if (this.isOnlineApi !== undefined) json.isOnlineApi = this.isOnlineApi;
    if (this.apiUrl !== undefined) json.apiUrl = this.apiUrl;
    if (this.sendLog !== undefined) json.sendLog = this.sendLog;
    return json;
  }

  /** Takes every field `other` has; its empty fields leave these. */
  copy(other: AppMock): void {
    this.location = other.location ?? this.location;
    this.httpsProxy = other.httpsProxy ?? this.httpsProxy;
    // With `??` a false in `other` replaces a true here; `||` would lose it. It also means a copy
    // can't clear a field.
    this.isOnlineApi = other.isOnlineApi ?? this.isOnlineApi;
    this.apiUrl = other.apiUrl ?? this.apiUrl;
    this.sendLog = other.sendLog ?? this.sendLog;
  }

  toString(): string {
    return `代理: ${this.httpsProxy}, 是否线上: ${this.isOnlineApi}, 模拟api: ${this.apiUrl}, 发送日志：${this.sendLog}`;
  }
}

/** The process-wide developer settings. */
export const appMock = new AppMock();

export const AppMockUtils = {
  // Gives undefined both when nothing is stored and when reading fails; only the failure is
  // logged.
  async getMock(): Promise<AppMock | undefined> {
    try {
      const stored = await persistenceProvider().getMap(PreferenceKeys.mockData);
      return stored ? AppMock.fromJson(stored) : undefined;
    } catch (error) {
      log.warning(`stored developer settings unreadable: ${printable(error)}`);
      return undefined;
    }
  },

  saveMock(mock: AppMock): void {
    // The JSON is built before this call returns, so later changes to `mock` don't reach this
    // write. The caller is not told of a failed write.
    void persistenceProvider()
      .setMap(PreferenceKeys.mockData, mock.toJson())
      .catch((error: unknown) => {
        log.warning(`storing developer settings failed: ${printable(error)}`);
      });
  },
};

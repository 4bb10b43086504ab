import { appSettings } from '@mako_basic/config/app_settings';
import { decodeJson, encodeJson, type JsonValue } from '@mako_basic/json/lossless_json';
import { asId, asMap, asMapOf, type JsonMap } from '@mako_basic/json/json_reader';
import { log } from '@mako_basic/util/log';
import { secureStore, type SecureStore } from '@plugins/secure_storage/index';
import { PreferenceKeys } from '@user/constant/preference_keys';
import { Forbid } from '@user/model/forbid';
import { LocationInfo } from '@user/model/location_info';
import { StoreInfo } from '@user/model/store_info';
import { TransporterUser } from '@user/model/transporter_user';
import { User } from '@user/model/user';
import type { UserQrModel } from '@user/model/user_qr_model';
import { buildApiHeaders, type HeaderSubject } from './api_headers';
import type { DeviceInfo } from './device_info';
import { PersistenceProvider } from './persistence_provider';
import { intFromText, preferencesStore, type PreferencesStore } from './preferences_store';

/** The preference keys of the provider's own values. */
export interface PersistenceKeys {
  readonly userKey: string;
  readonly locationKey: string;
  readonly storeKey: string;
  readonly transporterTrainKey: string;
  readonly transporterTrainCityIdKey: string;
  readonly forbidKey: string;
  readonly encryptSwitchKey: string;
}

export const defaultPersistenceKeys: PersistenceKeys = {
  userKey: PreferenceKeys.user,
  locationKey: PreferenceKeys.location,
  storeKey: PreferenceKeys.store,
  transporterTrainKey: PreferenceKeys.transporterUser,
  transporterTrainCityIdKey: PreferenceKeys.transporterCityIds,
  forbidKey: PreferenceKeys.forbid,
  encryptSwitchKey: PreferenceKeys.encryptSwitch,
};

export interface PersistenceServices {
  readonly store?: PreferencesStore;
  readonly secrets?: SecureStore;
}

/** A city id as the city lookup answers it: a number, or a text id. */
export type CityId = number | bigint | string;

const readCityId = (value: unknown): CityId => (typeof value === 'string' ? value : asId(value));

/**
 * The process-wide holder of the signed-in state. Every value lives in memory for synchronous reads
 * and is mirrored in the preferences store; a setter changes memory first, so a read right after it
 * sees the new value. Tokens never go into the preferences JSON: they live in the secure store and
 * are put back on the records when they are read at start.
 */
export class UserPersistenceProvider extends PersistenceProvider {
  #user: User | undefined;
  #location: LocationInfo | undefined;
  #store: StoreInfo | undefined;
  #transporterUser: TransporterUser | undefined;
  #cityIdMap: Record<string, CityId> | undefined;
  #forbid: Forbid | undefined;
  #appEncryptSwitch: number | undefined;
  #isMockUser = false;
  protected deviceInfoValue: DeviceInfo | undefined;
  #userQrModel: UserQrModel | undefined;
  readonly #pendingWrites = new Set<Promise<void>>();

  constructor(
    readonly keys: PersistenceKeys = defaultPersistenceKeys,
    readonly services: PersistenceServices = {},
  ) {
    super();
  }

  protected get prefs(): PreferencesStore {
    return this.services.store ?? preferencesStore();
  }

  protected get secrets(): SecureStore {
    return this.services.secrets ?? secureStore();
  }

  get user(): User | undefined {
    return this.#user;
  }

  get location(): LocationInfo | undefined {
    return this.#location;
  }

  get store(): StoreInfo | undefined {
    return this.#store;
  }

  get transporterUser(): TransporterUser | undefined {
    return this.#transporterUser;
  }

  get forbid(): Forbid | undefined {
    return this.#forbid;
  }

  /** Unset until `init`; 1 when nothing is stored. */
  get appEncryptSwitch(): number | undefined {
    return this.#appEncryptSwitch;
  }

  get deviceInfo(): DeviceInfo | undefined {
    return this.deviceInfoValue;
  }

  get userQrModel(): UserQrModel | undefined {
    return this.#userQrModel;
  }

  get isMockUser(): boolean {
    return this.#isMockUser;
  }

  /** The stored area-code to city-id map; an empty one (not kept) when there is none. */
  get cityIdMap(): Record<string, CityId> {
    return { ...this.#cityIdMap };
  }

  // ---- life cycle ----

  /**
   * Reads every stored value. A value that does not decode counts as absent and is removed, and a
   * store that fails to answer leaves its value absent: `init` itself always completes.
   */
  async init(): Promise<void> {
    const k = this.keys;
    this.#user = await this.#readUser();
    this.#store = await this.#readModel(k.storeKey, StoreInfo.fromMap);
    this.#location = await this.#readModel(k.locationKey, LocationInfo.fromJson);
    this.#transporterUser = await this.#readTransporterUser();
    this.#cityIdMap = await this.#readModel(k.transporterTrainCityIdKey, (json) => asMapOf(json, readCityId));
    this.#forbid = await this.#readModel(k.forbidKey, Forbid.fromJson);
    this.#appEncryptSwitch = await this.#readEncryptSwitch();
    try {
      this.deviceInfoValue = await this.getDeviceInfo();
    } catch (error) {
      log.warning(`读取设备信息失败: ${errorName(error)}`);
    }
  }

  /** The device description; this base knows only the one set by `updateDeviceInfo`. */
  getDeviceInfo(): Promise<DeviceInfo | undefined> {
    return Promise.resolve(this.deviceInfoValue);
  }

  /** Resolves once every write issued so far has settled. */
  async whenWritten(): Promise<void> {
    while (this.#pendingWrites.size > 0) await Promise.all([...this.#pendingWrites]);
  }

  // ---- typed values ----

  async saveUser(user: User | undefined | null): Promise<void> {
    this.#user = user ?? undefined;
    if (!user) this.#isMockUser = false;
    const k = this.keys.userKey;
    this.#issue(k, user ? this.#writeJson(k, withoutTokens(user)) : this.prefs.remove(k));
    this.#issueSecret(tokenKey(k, 'authToken'), user?.authToken);
    this.#issueSecret(tokenKey(k, 'transporterToken'), user?.transporterToken);
  }

  async updateLocation(location: LocationInfo | undefined | null): Promise<void> {
    this.#location = location ?? undefined;
    this.#issueJson(this.keys.locationKey, location?.toJson());
  }

  async updateStore(store: StoreInfo | undefined | null): Promise<void> {
    this.#store = store ?? undefined;
    this.#issueJson(this.keys.storeKey, store?.toJson());
  }

  async saveTransporterUser(user: TransporterUser | undefined | null): Promise<void> {
    this.#transporterUser = user ?? undefined;
    const k = this.keys.transporterTrainKey;
    this.#issueJson(k, user ? { ...user.toJson(), transporterToken: null } : undefined);
    this.#issueSecret(tokenKey(k, 'transporterToken'), user?.transporterToken);
  }

  async saveForbid(forbid: Forbid | undefined | null): Promise<void> {
    this.#forbid = forbid ?? undefined;
    this.#issueJson(this.keys.forbidKey, forbid?.toJson());
  }

  async saveAppEncryptSwitch(value: number): Promise<void> {
    this.#appEncryptSwitch = value;
    const k = this.keys.encryptSwitchKey;
    this.#issue(k, this.prefs.setInt(k, value));
  }

  /** Adds one entry to the city-id map and stores the whole map; no key, no change. */
  async updateCityIdInfo(key: string | undefined | null, value: CityId): Promise<void> {
    if (key === undefined || key === null) return;
    this.#cityIdMap = { ...this.#cityIdMap, [key]: value };
    this.#issueJson(this.keys.transporterTrainCityIdKey, this.#cityIdMap);
  }

  async clearCityIdInfo(): Promise<void> {
    this.#cityIdMap = undefined;
    this.#issueJson(this.keys.transporterTrainCityIdKey, undefined);
  }

  updateDeviceInfo(deviceInfo: DeviceInfo | undefined): void {
    this.deviceInfoValue = deviceInfo;
  }

  updateUserQrModel(model: UserQrModel | undefined): void {
    this.#userQrModel = model;
  }

  /**
   * Developer builds only: signs in a user made up in memory, which sends the configured mock hash
   * until `saveUser` is called with no user. Nothing is stored.
   */
  startMockUser(inviterId: number | bigint): void {
    // Replaced at build time: a release build keeps none of the mock sign-in.
    if (import.meta.env.VITE_RELEASE === 'true' || appSettings().isRelease) {
      log.warning('startMockUser is not available in release builds');
      return;
    }
    this.#isMockUser = true;
    this.#user = new User({
      inviterId,
      name: 'name',
      authToken: '1',
      inBlackList: 0,
      phone: 'phone',
      validationStatus: 1,
      validationRemark: '',
    });
  }

  // ---- generic store access for other features ----

  getString(key: string): Promise<string | undefined> {
    return this.prefs.getString(key);
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.prefs.getBool(key);
  }

  getInt(key: string): Promise<number | undefined> {
    return this.prefs.getInt(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.prefs.setString(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.prefs.setBool(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.prefs.setInt(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.prefs.remove(key);
  }

  setMap(key: string, map: Record<string, JsonValue>): Promise<boolean> {
    return this.prefs.setString(key, encodeJson(map));
  }

  /** The stored JSON object; none when absent, empty or not an object. Text that is not JSON throws. */
  async getMap(key: string): Promise<JsonMap | undefined> {
    const text = await this.prefs.getString(key);
    if (text === undefined || text === '') return undefined;
    const value = decodeJson(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  }

  // ---- requests ----

  /** The common headers of a request (or of a web page's key text), built afresh from memory. */
  getApiHeaders(request?: HeaderSubject): Record<string, string> {
    return buildApiHeaders(
      {
        user: this.#user,
        location: this.#location,
        deviceInfo: this.deviceInfoValue,
        mockVerifyHash: this.#isMockUser ? appSettings().mockVerifyHash : undefined,
      },
      request,
    );
  }

  /** The same map, for the bank-card client's signing step. */
  getCommonParams(request?: HeaderSubject): Record<string, string> {
    return this.getApiHeaders(request);
  }

  override toString(): string {
    return `${this.constructor.name}{user: ${this.#user}, location: ${this.#location}, deviceInfo: ${this.deviceInfoValue}}`;
  }

  // ---- internals ----

  /** Starts a write; its failure is logged, never thrown at the caller, who already moved on. */
  #issue(key: string, write: Promise<unknown>): void {
    const pending: Promise<void> = write.then(
      () => undefined,
      (error: unknown) => {
        log.warning(`写入 ${key} 失败: ${errorName(error)}`);
      },
    );
    this.#pendingWrites.add(pending);
    void pending.finally(() => this.#pendingWrites.delete(pending));
  }

  #issueJson(key: string, json: Record<string, JsonValue> | undefined): void {
    this.#issue(key, json === undefined ? this.prefs.remove(key) : this.#writeJson(key, json));
  }

  #issueSecret(key: string, value: string | undefined): void {
    this.#issue(key, value === undefined ? this.secrets.remove(key) : this.secrets.set(key, value));
  }

  #writeJson(key: string, json: Record<string, JsonValue>): Promise<boolean> {
    return this.prefs.setString(key, encodeJson(json));
  }

  /**
   * A stored JSON value read by `fromJson`. Absent or empty text is no value; text that does not
   * decode into the model is removed, so it cannot fail every later start.
   */
  async #readModel<T>(key: string, fromJson: (json: JsonMap) => T): Promise<T | undefined> {
    let text: string | undefined;
    try {
      text = await this.prefs.getString(key);
    } catch (error) {
      log.warning(`读取 ${key} 失败: ${errorName(error)}`);
      return undefined;
    }
    if (text === undefined || text === '') return undefined;
    try {
      return fromJson(asMap(decodeJson(text)));
    } catch (error) {
      log.warning(`${key} 无法解析，已清除: ${errorName(error)}`);
      this.#issue(key, this.prefs.remove(key));
      return undefined;
    }
  }

  async #readUser(): Promise<User | undefined> {
    const k = this.keys.userKey;
    const stored = await this.#readModel(k, User.fromJson);
    if (!stored) {
      // Tokens of a record that is gone (or unreadable) must not outlive it.
      this.#issueSecret(tokenKey(k, 'authToken'), undefined);
      this.#issueSecret(tokenKey(k, 'transporterToken'), undefined);
      return undefined;
    }
    const authToken = await this.#readSecret(tokenKey(k, 'authToken'));
    const transporterToken = await this.#readSecret(tokenKey(k, 'transporterToken'));
    const user = stored.copyWith({ authToken, transporterToken });
    // A record written before tokens moved to the secure store still has them in its JSON.
    if (stored.authToken !== undefined || stored.transporterToken !== undefined) void this.saveUser(user);
    return user;
  }

  async #readTransporterUser(): Promise<TransporterUser | undefined> {
    const k = this.keys.transporterTrainKey;
    const stored = await this.#readModel(k, TransporterUser.fromJson);
    if (!stored) {
      this.#issueSecret(tokenKey(k, 'transporterToken'), undefined);
      return undefined;
    }
    const user = stored.copyWith({
      transporterToken: await this.#readSecret(tokenKey(k, 'transporterToken')),
    });
    if (stored.transporterToken !== undefined) void this.saveTransporterUser(user);
    return user;
  }

  async #readSecret(key: string): Promise<string | undefined> {
    try {
      return await this.secrets.get(key);
    } catch (error) {
      log.warning(`读取 ${key} 失败: ${errorName(error)}`);
      return undefined;
    }
  }

  async #readEncryptSwitch(): Promise<number> {
    const k = this.keys.encryptSwitchKey;
    try {
      const text = await this.prefs.getString(k);
      const value = intFromText(text);
      if (value !== undefined) return value;
      if (text !== undefined) this.#issue(k, this.prefs.remove(k));
    } catch (error) {
      log.warning(`读取 ${k} 失败: ${errorName(error)}`);
    }
    return 1;
  }
}

function tokenKey(recordKey: string, field: string): string {
  return `${recordKey}.${field}`;
}

function withoutTokens(user: User): Record<string, JsonValue> {
  return { ...user.toJson(), authToken: null, transporterToken: null };
}

/** The error's kind only: messages of store failures may quote the stored text. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

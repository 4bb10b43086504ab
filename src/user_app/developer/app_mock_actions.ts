/*
 * Turns the text typed on the developer page into settings of an `AppMock` and applies them to the
 * app through `AppMockServices`, which tests can replace with doubles. Each action checks its
 * input before it changes anything. The location and network actions then update the mock, wait
 * for the service that applies the change, show a toast and save the mock last; the fake login
 * leaves the mock alone. Location errors come back as a record for the form, while a bad proxy or
 * user id is announced by toast.
 */
import { log } from '@mako_basic/util/log';
import { parseProxy } from '@user/provider/entry/client_for_native';
import { LocationInfo } from '@user/model/location_info';
import type { AppMock } from './app_mock';

export type MiniProgramKind = 'release' | 'test' | 'preview';

export const mockTexts = {
  title: '退出登录: 清除模拟数据',
  locationSaved: '模拟定位设置成功',
  locationCleared: '清除模拟定位成功',
  networkSaved: '网络及代理设置成功',
  badProxy: '代理地址格式错误，请填写IP和端口',
  badUserId: '用户id错误',
  lngError: 'lng error',
  latError: 'lat error',
  adCodeError: 'adCode error',
} as const;

/** What the developer page changes elsewhere; start-up's objects in the app, doubles in tests. */
export interface AppMockServices {
  updateLocationInfo(location: LocationInfo | undefined): Promise<void> | void;
  /**
   * The id is a bigint only when it is above `Number.MAX_SAFE_INTEGER`; see `mockUser`.
   */
  startMockUser(inviterId: number | bigint): void;
  updateUserInfo(): Promise<unknown>;
  /** Moves the app to the signed-in state. */
  agree(): void;
  /** Rebuilds the server clients for the environment, each through the proxy. */
  rebuildClients(options: { isOnline: boolean; apiUrl: string; proxy: string | undefined }): Promise<void>;
  fetchAppEncryptSwitch(): void;
  getMiniType(): MiniProgramKind;
  setMiniType(kind: MiniProgramKind): void;
  toast(text: string): void;
  /** Shows the loading overlay; the answer closes it. */
  showLoading(): () => void;
  saveMock(mock: AppMock): void;
  close(): void;
}

export interface LocationForm {
  readonly lng: string;
  readonly lat: string;
  readonly adCode: string;
}

export type LocationErrors = Partial<Record<keyof LocationForm, string>>;

export interface NetworkForm {
  readonly isOnline: boolean;
  readonly sendLog: boolean;
  readonly host: string;
  readonly port: string;
  readonly apiUrl: string;
}

/**
 * Blank text is tested separately because `Number('')` is 0, which would pass as a coordinate. For
 * example ' 120.5 ' gives 120.5, while '12a' and 'Infinity' give undefined.
 */
function number(text: string): number | undefined {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}

/**
 * A valid form gives an empty record, so callers count the keys instead of testing for undefined.
 */
export function validateLocation(form: LocationForm): LocationErrors {
  const errors: LocationErrors = {};
  if (number(form.lng) === undefined) errors.lng = mockTexts.lngError;
  if (number(form.lat) === undefined) errors.lat = mockTexts.latError;
  if (form.adCode.trim() === '') errors.adCode = mockTexts.adCodeError;
  return errors;
}

/** The stored proxy as host and port: only "http://host:port" splits into exactly two parts. */
export function proxyFields(proxy: string | undefined): { host: string; port: string } | undefined {
  if (proxy === undefined) return undefined;
  const parts = proxy.replaceAll('http://', '').split(':');
  return parts.length === 2 ? { host: parts[0] ?? '', port: parts[1] ?? '' } : undefined;
}

/** The developer page's three actions over `appMock`. */
export class AppMockActions {
  constructor(
    private readonly mock: AppMock,
    private readonly services: AppMockServices,
  ) {}

  /** The form's errors; none means the fake location is current now. */
  async saveLocation(form: LocationForm): Promise<LocationErrors> {
    const errors = validateLocation(form);
    if (Object.keys(errors).length > 0) return errors;
    // Validation has passed, so both `number` calls give a value. Latitude is passed before
    // longitude, the reverse of the form's order.
    const location = new LocationInfo(number(form.lat), number(form.lng), form.adCode.trim());
    this.mock.location = location;
    await this.services.updateLocationInfo(location);
    this.services.toast(mockTexts.locationSaved);
    // Saving comes last: if the location update rejects, neither the toast nor the save is
    // reached.
    this.services.saveMock(this.mock);
    return {};
  }

  async clearLocation(form: LocationForm): Promise<LocationErrors> {
    const errors = validateLocation(form);
    if (Object.keys(errors).length > 0) return errors;
    this.mock.location = undefined;
    await this.services.updateLocationInfo(undefined);
    this.services.toast(mockTexts.locationCleared);
    this.services.saveMock(this.mock);
    return {};
  }

  /** False when the proxy is malformed: then nothing was changed. */
  async setNetwork(form: NetworkForm): Promise<boolean> {
    const host = form.host.trim();
    const port = form.port.trim();
    const proxy = host !== '' && port !== '' ? `http://${host}:${port}` : undefined;
    // The client would refuse it half-way, after some providers were rebuilt already.
    if (proxy !== undefined && parseProxy(proxy) === undefined) {
      this.services.toast(mockTexts.badProxy);
      return false;
    }
    const apiUrl = form.apiUrl.trim();
    Object.assign(this.mock, {
      httpsProxy: proxy,
      isOnlineApi: form.isOnline,
      apiUrl,
      sendLog: form.sendLog,
    });
    log.info(String(this.mock));
    // Going online forces 'release'. Going offline replaces only 'release', with 'test', so a
    // chosen 'preview' survives.
    if (form.isOnline) this.services.setMiniType('release');
    else if (this.services.getMiniType() === 'release') this.services.setMiniType('test');
    // The success toast, the switch fetch and the save wait for this, so none of them happens when
    // the rebuild rejects.
    await this.services.rebuildClients({ isOnline: form.isOnline, apiUrl, proxy });
    this.services.toast(mockTexts.networkSaved);
    this.services.fetchAppEncryptSwitch();
    this.services.saveMock(this.mock);
    return true;
  }

  async mockUser(typed: string): Promise<void> {
    const text = typed.trim();
    if (text === '') return;
    // Only digits pass, which also keeps `BigInt` below from throwing: "12a", "-5" and "1.5" stop
    // here.
    if (!/^\d+$/.test(text)) {
      this.services.toast(mockTexts.badUserId);
      return;
    }
    const big = BigInt(text);
    // Compared as bigints so that no digit is lost: 9007199254740991 is passed on as a number,
    // 9007199254740992 stays a bigint.
    this.services.startMockUser(big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big);
    const dismiss = this.services.showLoading();
    try {
      // The mock user must be started before this refresh. If it rejects, the overlay still
      // closes, but the app is not signed in and the page stays open.
      await this.services.updateUserInfo();
    } finally {
      dismiss();
    }
    this.services.agree();
    this.services.close();
  }
}

import { appSettings } from '@mako_basic/config/app_settings';
import { type ApiResponse, toApiResponse } from '@mako_basic/base/api/api_response';
import { asMap, readInt, type Int } from '@mako_basic/json/json_reader';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import type { LocationInfo } from '@user/model/location_info';
import { VersionUpdateResponse } from '@user/model/version_update_response';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import type { DeviceInfo } from '@user/provider/persistence/device_info';
import { gateway, invitation } from './gateway';

/** The code of the push service in use, as the push requests name it. */
const PUSH_PROVIDER = 5;

function sableProAppIdSetting(): string {
  return appSettings().sableProAppId;
}

export interface AppRepositoryOptions {
  /** The second edition's application id; the build setting by default. */
  readonly sableProAppId?: string;
}

/**
 * The application as an installed program: its push client id and the push callbacks, the
 * version check, the city id of an area code, and the device and location values of the
 * persistence provider.
 */
export class AppRepository {
  #deviceToken: string | undefined;
  readonly #sableProAppId: string;

  constructor(options: AppRepositoryOptions = {}) {
    this.#sableProAppId = options.sableProAppId ?? sableProAppIdSetting();
  }

  /** The push client id last reported by the push service; none before the first report. */
  get deviceToken(): string | undefined {
    return this.#deviceToken;
  }

  updateDeviceToken(token: string | undefined): void {
    this.#deviceToken = token;
  }

  get deviceInfo(): DeviceInfo | undefined {
    return persistenceProvider().deviceInfo;
  }

  get locationInfo(): LocationInfo | undefined {
    return persistenceProvider().location;
  }

  /** Current at once; the stored copy is written (or removed) afterwards, not awaited. */
  updateLocationInfo(location: LocationInfo | undefined): void {
    void persistenceProvider()
      .updateLocation(location)
      .catch((error: unknown) => {
        log.warning(`storing the location failed: ${printable(error)}`);
      });
  }

  /** Computed anew each time: device information may arrive after the first request. */
  get isSablePro(): boolean {
    const packageName = this.deviceInfo?.packageName;
    return packageName !== undefined && packageName === this.#sableProAppId;
  }

  versionCheck(platform: string, appVersion: string | undefined, isSablePro: boolean) {
    return toApiResponse(
      () => invitation().versionCheck(platform, appVersion, isSablePro),
      (raw) => VersionUpdateResponse.fromJson(asMap(raw.content)),
    );
  }

  cityIdByAdCode(adCode: string): Promise<ApiResponse<number>> {
    return toApiResponse(
      () => invitation().cityIdByAdCode(adCode),
      (raw) => readInt(asMap(raw.content), 'id'),
    );
  }

  bindPush(inviterId: Int, token: string | undefined): Promise<ApiResponse<unknown>> {
    const body = { inviterId, token: token ?? null, provider: PUSH_PROVIDER, isSablePro: this.isSablePro };
    return toApiResponse(() => gateway().bindPush(body));
  }

  unbindPush(inviterId: Int, token: string | undefined): Promise<ApiResponse<unknown>> {
    const body = { inviterId, token: token ?? null, provider: PUSH_PROVIDER, isSablePro: this.isSablePro };
    return toApiResponse(() => gateway().unbindPush(body));
  }

  receiveMessage(pushId: Int, token: string | undefined): Promise<ApiResponse<unknown>> {
    const body = this.#callbackBody(pushId, token);
    return toApiResponse(() => gateway().pushArrivedCallback(body));
  }

  messageClick(pushId: Int, token: string | undefined): Promise<ApiResponse<unknown>> {
    const body = this.#callbackBody(pushId, token);
    return toApiResponse(() => gateway().pushClickedCallback(body));
  }

  #callbackBody(pushId: Int, token: string | undefined) {
    return {
      token: token ?? null,
      inviterId: persistenceProvider().user?.inviterId ?? 0,
      pushId,
      provider: PUSH_PROVIDER,
      isSablePro: this.isSablePro,
    };
  }
}

/** The process-wide app repository. */
export const appRepository = new AppRepository();

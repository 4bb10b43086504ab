/*
 * Describes the invitation and growth service as typed calls: an operation method supplies a path
 * and its parameters, and the inherited `get` or `post` turns them into the `ApiCall` it returns.
 * The static members supply what is particular to this service, namely its endpoints, its
 * interceptor chain and its pass-through model conversion. The operations keep no state of their
 * own.
 */
import type { AppSettings } from '@mako_basic/config/app_settings';
import type { Interceptor, Request } from '@tessel/index';
import { HttpErrorInterceptor } from './interceptor/http_error_interceptor';
import { HttpLoggingInterceptor } from './interceptor/http_logging_interceptor';
import { TraceIdUtil } from './interceptor/trace_id_util';
import type { ProviderPersistence } from './provider_context';
import type { ApiCall, JsonBody } from './provider_request';
import type { Int } from '@mako_basic/json/json_reader';
import { ServiceProvider, type ProviderEndpoints } from './service_provider';

/** No operation of this service names a model: every answer's content stays decoded JSON. */
export function jsonToModel(value: unknown): unknown {
  return value;
}

export type { ProviderCreateOptions } from './service_provider';

/** The invitation and growth REST service. */
export class ApiProvider extends ServiceProvider {
  static readonly providerName = 'ApiProvider';

  static readonly jsonToModel = jsonToModel;

  /** The production endpoint when `isRelease`, else the pre-release one; both end in "/". */
  static endpoints(settings: AppSettings): ProviderEndpoints {
    return { release: settings.invitationUrlRelease, other: settings.invitationUrlPre };
  }

  /**
   * Each call builds a new list with its own logging and error interceptors. The persistence is
   * held by the header step's closure and handed to `_replaceHeader` for each request.
   */
  static interceptors(persistenceProvider: ProviderPersistence): Interceptor[] {
    // Unlike the gateway's list, the trace id is added before the headers, so a GET's
    // "Verification-Hash" covers its query including "traceId".
    return [
      (request: Request) => TraceIdUtil.addTraceId(request),
      (request: Request) => ApiProvider._replaceHeader(request, persistenceProvider),
      new HttpLoggingInterceptor(),
      new HttpErrorInterceptor(),
    ];
  }

  /**
   * Read from the client on each access, so there is no second copy to keep in step.
   */
  get baseUrl(): string {
    return this.client.baseUrl;
  }

  fetchConfig(key: string): ApiCall {
    return this.get('config', { key });
  }

  /**
   * The flag travels as a number: true is sent as `isSablePro` 1, false as 0.
   */
  versionCheck(platform: unknown, appVersion: unknown, isSablePro: boolean): ApiCall {
    return this.get('v1/version/check', { platform, appVersion, isSablePro: isSablePro ? 1 : 0 });
  }

  cityIdByAdCode(adCode: unknown): ApiCall {
    return this.get('v1/map/city/getByAdCode', { adCode });
  }

  /**
   * The file type is fixed, so a signature for anything but "jpg" cannot be asked for here.
   */
  signature(): ApiCall {
    return this.get('nock/file/signature', { fileType: 'jpg' });
  }

  getCurrentBrandTask(inviterId: Int): ApiCall {
    return this.get('v2/getCurrentBrandTaskV2', { inviterId });
  }

  /**
   * The caller supplies the complete body; no field is added or checked here.
   */
  getThirdPromoteShopByTaskId(body: JsonBody): ApiCall {
    return this.post('/v1/getThirdPromoteShopByTaskId', body);
  }

  getBrandFusionTask(shopId: unknown, inviterId: Int, supplierId: unknown, cityId: unknown): ApiCall {
    return this.get('/v1/getBrandFusionTask', { shopId, inviterId, supplierId, cityId });
  }

  /**
   * Takes the same four parameters as `getBrandFusionTask`; only the path tells the two requests
   * apart.
   */
  getWinTogetherTask(shopId: unknown, inviterId: Int, supplierId: unknown, cityId: unknown): ApiCall {
    return this.get('/v1/getWinTogetherTask', { shopId, inviterId, supplierId, cityId });
  }

  drawLottery(body: JsonBody): ApiCall {
    return this.post('/mac/user/joinPrize', body);
  }

  getLotteryAwardMoney(activeName: unknown, userId: Int): ApiCall {
    return this.get('/mac/user/getUserGainAllPrizeByIds', { activeName, userId });
  }

  /**
   * The activity name is fixed here and only the user varies, whereas `getUserLotteryState` lets
   * the caller choose the activity by its id.
   */
  getUserCompositeLotteryState(userId: Int): ApiCall {
    return this.get('/mac/user/userActiveCompositeInfo', { activeName: 'springActivity', userId });
  }

  getUserLotteryState(activeId: unknown, userId: Int): ApiCall {
    return this.get('/mac/user/userActiveBaseInfo', { activeId, userId });
  }

  /**
   * Sends no user id, so the request is the same for whoever asks.
   */
  getCompositeLotteryInfo(activeName: unknown): ApiCall {
    return this.get('/mac/active/apolloPageInfo', { activeName });
  }
}

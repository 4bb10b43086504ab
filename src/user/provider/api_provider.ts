import { appSettings } from '@mako_basic/config/app_settings';
import type { HttpClient } from '@network/http_client';
import type { Interceptor, Request, TesselClient } from '@tessel/index';
import { lumCreateClient } from './entry/client_for_native';
import { HttpErrorInterceptor } from './interceptor/http_error_interceptor';
import { HttpLoggingInterceptor } from './interceptor/http_logging_interceptor';
import { TraceIdUtil } from './interceptor/trace_id_util';
import type { ProviderPersistence } from './provider_context';
import {
  createProviderClient,
  ProviderService,
  releaseEndpoint,
  replaceHeader,
  type ApiCall,
  type Int,
  type JsonBody,
} from './provider_request';

/** No operation of this service names a model: every answer's content stays decoded JSON. */
export function jsonToModel(value: unknown): unknown {
  return value;
}

export interface ProviderCreateOptions {
  /** "http://host:port": every request of every provider through that proxy. */
  readonly proxy?: string;
}

/** The invitation and growth REST service. */
export class ApiProvider extends ProviderService {
  /** The production endpoint when `isRelease`, else the pre-release one; both end in "/". */
  static create(
    persistenceProvider: ProviderPersistence,
    isRelease: boolean,
    options: ProviderCreateOptions = {},
  ): ApiProvider {
    const settings = appSettings();
    const baseUrl = releaseEndpoint(
      'ApiProvider',
      isRelease,
      settings.invitationUrlRelease,
      settings.invitationUrlPre,
    );
    return ApiProvider.create2(persistenceProvider, baseUrl, options.proxy);
  }

  /** For an explicit base URL (the developer page's custom API address). */
  static create2(persistenceProvider: ProviderPersistence, baseUrl: string, proxy?: string): ApiProvider {
    // Unlike the gateway's list, the trace id is added before the headers, so a GET's
    // "Verification-Hash" covers its query including "traceId".
    const interceptors: Interceptor[] = [
      (request: Request) => TraceIdUtil.addTraceId(request),
      (request: Request) => ApiProvider._replaceHeader(request, persistenceProvider),
      new HttpLoggingInterceptor(),
      new HttpErrorInterceptor(),
    ];
    return new ApiProvider(ApiProvider._createClient(baseUrl, lumCreateClient(proxy), interceptors));
  }

  static _createClient(
    baseUrl: string,
    httpClient: HttpClient,
    interceptors: readonly Interceptor[],
  ): TesselClient {
    return createProviderClient(baseUrl, httpClient, jsonToModel, interceptors);
  }

  static _replaceHeader(request: Request, persistenceProvider: ProviderPersistence): Promise<Request> {
    return replaceHeader(request, persistenceProvider);
  }

  get baseUrl(): string {
    return this.client.baseUrl;
  }

  fetchConfig(key: string): ApiCall {
    return this.get('config', { key });
  }

  versionCheck(platform: unknown, appVersion: unknown, isSablePro: boolean): ApiCall {
    return this.get('v1/version/check', { platform, appVersion, isSablePro: isSablePro ? 1 : 0 });
  }

  cityIdByAdCode(adCode: unknown): ApiCall {
    return this.get('v1/map/city/getByAdCode', { adCode });
  }

  signature(): ApiCall {
    return this.get('nock/file/signature', { fileType: 'jpg' });
  }

  getCurrentBrandTask(inviterId: Int): ApiCall {
    return this.get('v2/getCurrentBrandTaskV2', { inviterId });
  }

  getThirdPromoteShopByTaskId(body: JsonBody): ApiCall {
    return this.post('/v1/getThirdPromoteShopByTaskId', body);
  }

  getBrandFusionTask(shopId: unknown, inviterId: Int, supplierId: unknown, cityId: unknown): ApiCall {
    return this.get('/v1/getBrandFusionTask', { shopId, inviterId, supplierId, cityId });
  }

  getWinTogetherTask(shopId: unknown, inviterId: Int, supplierId: unknown, cityId: unknown): ApiCall {
    return this.get('/v1/getWinTogetherTask', { shopId, inviterId, supplierId, cityId });
  }

  drawLottery(body: JsonBody): ApiCall {
    return this.post('/mac/user/joinPrize', body);
  }

  getLotteryAwardMoney(activeName: unknown, userId: Int): ApiCall {
    return this.get('/mac/user/getUserGainAllPrizeByIds', { activeName, userId });
  }

  getUserCompositeLotteryState(userId: Int): ApiCall {
    return this.get('/mac/user/userActiveCompositeInfo', { activeName: 'springActivity', userId });
  }

  getUserLotteryState(activeId: unknown, userId: Int): ApiCall {
    return this.get('/mac/user/userActiveBaseInfo', { activeId, userId });
  }

  getCompositeLotteryInfo(activeName: unknown): ApiCall {
    return this.get('/mac/active/apolloPageInfo', { activeName });
  }
}

export { apiProvider, setApiProvider } from './api_provider_instance';

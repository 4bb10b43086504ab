import { appSettings } from '@mako_basic/config/app_settings';
import type { ModelType } from '@mako_basic/convert/body_type';
import { isJsonMap, JsonReadError, type JsonMap } from '@mako_basic/json/json_reader';
import type { HttpClient } from '@network/http_client';
import type { Interceptor, Request, TesselClient } from '@tessel/index';
import type { ProviderCreateOptions } from '../api_provider';
import { lumCreateClient } from '../entry/client_for_native';
import { HttpErrorInterceptor } from '../interceptor/http_error_interceptor';
import { HttpLoggingInterceptor } from '../interceptor/http_logging_interceptor';
import { VekHalvoHttpRequestInterceptor } from '../interceptor/vek_halvo_http_request_interceptor';
import { VekHalvoTraceIdRequestInterceptor } from '../interceptor/vek_halvo_trace_id_request_interceptor';
import type { ProviderPersistence } from '../provider_context';
import {
  createProviderClient,
  releaseEndpoint,
  replaceHeader,
  type ApiCall,
  type Int,
  type JsonBody,
} from '../provider_request';
import { MessageOperations } from './message_operations';

/**
 * A model whose records are built from a JSON map; an operation that names one gets its answer
 * content decoded into it (the rankings' `RankListResponse` is one).
 */
export interface JsonModelType<T> extends ModelType<T> {
  fromJson(json: JsonMap): T;
}

function isJsonModelType(type: ModelType<unknown>): type is JsonModelType<unknown> {
  return typeof (type as Partial<JsonModelType<unknown>>).fromJson === 'function';
}

/** The decoder table: a model type that knows its `fromJson` needs a map; every other content is left as decoded. */
export function jsonToModel(value: unknown, type: ModelType<unknown>): unknown {
  if (!isJsonModelType(type)) return value;
  if (!isJsonMap(value)) throw new JsonReadError(type.name, 'is not a map');
  return type.fromJson(value);
}

/**
 * The platform's API gateway: one endpoint, each operation named by its function id. The account,
 * identity and verification operations are declared here, the other areas in the classes it extends.
 */
export class TARVOApiProvider extends MessageOperations {
  /** The production endpoint (ends in "/api") when `isRelease`, else the beta one (ends in "/api/"). */
  static create(
    persistenceProvider: ProviderPersistence,
    isRelease: boolean,
    options: ProviderCreateOptions = {},
  ): TARVOApiProvider {
    const settings = appSettings();
    const baseUrl = releaseEndpoint(
      'TARVOApiProvider',
      isRelease,
      settings.gatewayUrlRelease,
      settings.gatewayUrlBeta,
    );
    return TARVOApiProvider._create2(persistenceProvider, baseUrl, options.proxy);
  }

  static _create2(
    persistenceProvider: ProviderPersistence,
    baseUrl: string,
    proxy?: string,
  ): TARVOApiProvider {
    // Order matters: the trace id (redirected requests only), then the headers, whose
    // "Verification-Hash" covers the operation's own body or query, then the wrapping and signing.
    const interceptors: Interceptor[] = [
      new VekHalvoTraceIdRequestInterceptor(),
      (request: Request) => TARVOApiProvider._replaceHeader(request, persistenceProvider),
      new VekHalvoHttpRequestInterceptor(persistenceProvider),
      new HttpLoggingInterceptor(),
      new HttpErrorInterceptor(),
    ];
    return new TARVOApiProvider(
      TARVOApiProvider._createClient(baseUrl, lumCreateClient(proxy), interceptors),
    );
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

  // Login, account and agreements.

  sendCode(body: JsonBody): ApiCall {
    return this.post('send_code', body);
  }

  login(body: JsonBody): ApiCall {
    return this.post('account_login', body);
  }

  logout(inviterId: Int): ApiCall {
    return this.get('account_logout', { inviterId });
  }

  updateUserInfo(inviterId: Int): ApiCall {
    return this.get('account_profile', { inviterId });
  }

  getUserStatus(inviterId: Int): ApiCall {
    return this.get('userStatus', { inviterId });
  }

  upgradeUserIdentityInfo(body: JsonBody): ApiCall {
    return this.post('account_upgradeUserIdentityInfo', body);
  }

  discardAccount(body: JsonBody): ApiCall {
    return this.post('account_discardAccount', body);
  }

  judgeNeedShowProtocol(inviterId: Int): ApiCall {
    return this.get('protocol_judgeNeedShowProtocol', { inviterId });
  }

  agreeAppProtocol(body: JsonBody): ApiCall {
    return this.post('protocol_agreementProtocol', body);
  }

  // Identity, binding and career.

  bindInviterIdentity(body: JsonBody): ApiCall {
    return this.post('identity_bindInviterIdentity', body);
  }

  rejectBindInviterIdentity(inviterId: Int): ApiCall {
    return this.get('identity_third_reject', { inviterId });
  }

  getBindBrandInfo(inviterId: Int): ApiCall {
    return this.get('identity_getIdentityBrand', { inviterId });
  }

  getBrandSearchResult(inviterId: Int, query: string): ApiCall {
    return this.get('brand_search', { inviterId, query });
  }

  getInviterSignatoryCompany(inviterId: Int): ApiCall {
    return this.get('3rd_inviter_getInviterSignatoryCompany', { inviterId });
  }

  getInviterTaskSet(body: JsonBody): ApiCall {
    return this.post('task_set_inviter_exist', body);
  }

  getCareerList(): ApiCall {
    return this.get('account_occupation_list');
  }

  updateCareerInfo(body: JsonBody): ApiCall {
    return this.post('account_occupation_update', body);
  }

  // Real-name verification.

  getValidateSwitch(inviterId: Int): ApiCall {
    return this.get('account_getValidateSwitch', { inviterId });
  }

  getValidateProperty(inviterId: Int): ApiCall {
    return this.get('account_getValidateProperty', { inviterId });
  }

  getLivenessSwitch(): ApiCall {
    return this.get('account_getLivenessSwitch');
  }

  getOcrInfo(inviterId: Int, imageUrl: unknown): ApiCall {
    return this.get('account_getOcrInfo', { inviterId, imageUrl });
  }

  validateIdNumber(body: JsonBody): ApiCall {
    return this.post('account_validateIdNumber', body);
  }

  accountDetect(body: JsonBody): ApiCall {
    return this.post('account_liveness', body);
  }

  getToken(): ApiCall {
    return this.get('account_getToken');
  }

  verifyAIInfo(body: JsonBody): ApiCall {
    return this.post('account_activeRatio', body);
  }

  getAccountOthersProfile(othersInviterId: Int): ApiCall {
    return this.get('account_others_profile', { othersInviterId });
  }
}

export { setTarvoApiProvider, tarvoApiProvider } from './tarvo_api_provider_instance';

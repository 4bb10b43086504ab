import { appSettings } from '@mako_basic/config/app_settings';
import type { ModelType } from '@mako_basic/convert/body_type';
import { isJsonMap, JsonReadError } from '@mako_basic/json/json_reader';
import type { HttpClient } from '@network/http_client';
import { TesselService, type Interceptor, type Request, type TesselClient } from '@tessel/index';
import { lumCreateClient } from '../entry/client_for_native';
import { HttpErrorInterceptor } from '../interceptor/http_error_interceptor';
import { HttpLoggingInterceptor } from '../interceptor/http_logging_interceptor';
import { RequestRetryAuthenticator } from '../interceptor/request_retry_authenticator';
import { TraceIdUtil } from '../interceptor/trace_id_util';
import { createProviderClient, releaseEndpoint } from '../provider_request';
import { BankApiResponse } from './bank_api_response';
import { processPersistence, type BankPersistenceSource } from './bank_persistence';
import { HttpRequestSignParamInterceptor } from './http_request_sign_param_interceptor';
import { SignRequestChainEndObserver } from './sign_request_chain_end_observer';

/** The gateway's one path; every request's own path follows its "?". */
const CLIENT_PATH = 'client?';

/** The bank-card gateway's endpoint on a host setting ("https://host/"), ending in "/client?". */
export function bankEndpoint(host: string): string {
  if (host.endsWith(`/${CLIENT_PATH}`)) return host;
  return `${host.endsWith('/') ? host : `${host}/`}${CLIENT_PATH}`;
}

/** The decoder table: `BankApiResponse` from a map; any other content as decoded. */
export function jsonToModel(value: unknown, type: ModelType<unknown>): unknown {
  if (type !== BankApiResponse.type) return value;
  if (!isJsonMap(value)) throw new JsonReadError(type.name, 'is not a map');
  return BankApiResponse.fromJson(value);
}

export interface BankProviderOptions {
  /** "http://host:port": every request of every provider through that proxy. */
  readonly proxy?: string;
  /** Where the common parameters and the encrypt switch are read; the process-wide provider by default. */
  readonly persistence?: BankPersistenceSource;
}

/**
 * The bank-card gateway: its own endpoint and signing ("signKeyV1" with a second key), and, when
 * the encrypt switch asks for it, the native SDK's one value in place of all parameters. It
 * declares no operations yet; the app initialisation builds it and lets it go.
 */
export class BankApiProvider extends TesselService {
  /** The production endpoint when `isRelease`, else the pre-release one. */
  static create(isRelease: boolean, options: BankProviderOptions = {}): BankApiProvider {
    const settings = appSettings();
    const baseUrl = bankEndpoint(
      releaseEndpoint('BankApiProvider', isRelease, settings.bankUrlRelease, settings.bankUrlDev),
    );
    return BankApiProvider.create2(baseUrl, options.proxy, options.persistence);
  }

  static create2(
    baseUrl: string,
    proxy?: string,
    persistence: BankPersistenceSource = processPersistence,
  ): BankApiProvider {
    const interceptors: Interceptor[] = [
      (request: Request) => TraceIdUtil.addTraceId(request),
      (request: Request) => BankApiProvider._replaceHeader(request),
      new HttpRequestSignParamInterceptor(persistence),
      new HttpLoggingInterceptor(),
      new HttpErrorInterceptor(),
    ];
    return new BankApiProvider(
      BankApiProvider._createClient(baseUrl, lumCreateClient(proxy), interceptors, persistence),
    );
  }

  static _createClient(
    baseUrl: string,
    httpClient: HttpClient,
    interceptors: readonly Interceptor[],
    persistence: BankPersistenceSource = processPersistence,
  ): TesselClient {
    return createProviderClient(baseUrl, httpClient, jsonToModel, interceptors, {
      requestChainEndObserver: new SignRequestChainEndObserver(persistence),
      authenticator: new RequestRetryAuthenticator(),
    });
  }

  /** Only the JSON content type: the common values travel as signed parameters instead. */
  static async _replaceHeader(request: Request): Promise<Request> {
    return request.copyWith({ headers: { 'content-type': 'application/json' } });
  }
}

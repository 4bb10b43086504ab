import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { EnvelopeType } from '@mako_basic/convert/envelope_type';
import type { BodyType } from '@mako_basic/convert/body_type';
import { ModelConverter, type JsonToModel } from '@mako_basic/convert/model_converter';
import type { HttpClient } from '@network/http_client';
import {
  Request,
  TesselClient,
  TesselService,
  type Interceptor,
  type Response,
  type TesselClientOptions,
} from '@tessel/index';
import type { ProviderPersistence } from './provider_context';

/** A JSON body as the caller builds it; sent unchanged. */
export type JsonBody = Readonly<Record<string, unknown>>;

export type ApiCall = Promise<Response<ApiResponse<unknown>>>;

/**
 * The endpoint a provider's `create` picks by the release flag. The flag comes from the platform
 * object, so anything but a real boolean is a wiring fault and fails loudly.
 */
export function releaseEndpoint(
  providerName: string,
  isRelease: boolean,
  releaseUrl: string,
  otherUrl: string,
): string {
  if (typeof isRelease !== 'boolean')
    throw new TypeError(`${providerName}.create: isRelease must be a boolean`);
  return isRelease ? releaseUrl : otherUrl;
}

/**
 * A provider's client: two separate `ModelConverter`s over the provider's decoder table as
 * converter and error converter, its interceptor list, and its authenticator or chain-end observer.
 */
export function createProviderClient(
  baseUrl: string,
  httpClient: HttpClient,
  jsonToModel: JsonToModel,
  interceptors: readonly Interceptor[],
  options: TesselClientOptions = {},
): TesselClient {
  return new TesselClient(
    baseUrl,
    httpClient,
    new ModelConverter(jsonToModel),
    new ModelConverter(jsonToModel),
    interceptors,
    options,
  );
}

/**
 * The header step of both providers: the persistence provider's API headers for this request plus
 * the JSON content type, replacing whatever the request carried (the converter's content type too).
 */
export async function replaceHeader(
  request: Request,
  persistenceProvider: ProviderPersistence,
): Promise<Request> {
  const headers = {
    ...(await persistenceProvider.getApiHeaders(request)),
    'content-type': 'application/json',
  };
  return request.copyWith({ headers });
}

/** The request forms an operation is written with (`ProviderService`'s own). */
export interface OperationRequests {
  get(url: string, parameters?: Readonly<Record<string, unknown>>): ApiCall;
  post(url: string, body: JsonBody): ApiCall;
  postQuery(url: string, parameters: Readonly<Record<string, unknown>>): ApiCall;
  sendFor<B>(request: Request, type: BodyType<B>): Promise<Response<B>>;
}

/**
 * What an area's operations object is checked against: every entry an operation that runs with the
 * provider as `this`. The area's interface is the object's own type (`typeof walletOperations`), so
 * an operation's signature is written once, on its body.
 */
export type OperationTable = Readonly<Record<string, (...args: never[]) => Promise<unknown>>> &
  ThisType<OperationRequests>;

/**
 * Puts each area's operations on `provider`'s prototype, once, as its own methods are; a name two
 * areas declare fails at load rather than one silently replacing the other.
 */
export function applyOperations(
  provider: abstract new (...args: never[]) => ProviderService,
  ...areas: readonly object[]
): void {
  for (const area of areas) {
    for (const [name, operation] of Object.entries(area)) {
      if (name in provider.prototype) throw new Error(`${name} is declared twice`);
      Object.defineProperty(provider.prototype, name, {
        value: operation,
        writable: true,
        configurable: true,
      });
    }
  }
}

/**
 * The request rule every operation follows: the base URL read at call time, a query map or a JSON
 * body (never both), empty headers, observed; sent for the raw answer envelope.
 */
export abstract class ProviderService extends TesselService {
  protected get(url: string, parameters: Readonly<Record<string, unknown>> = {}): ApiCall {
    return this.send(
      new Request({ method: 'GET', url, baseUrl: this.client.baseUrl, parameters, isObserved: true }),
    );
  }

  protected post(url: string, body: JsonBody): ApiCall {
    return this.send(
      new Request({ method: 'POST', url, baseUrl: this.client.baseUrl, body, isObserved: true }),
    );
  }

  /** A POST whose values travel as query parameters, without a body. */
  protected postQuery(url: string, parameters: Readonly<Record<string, unknown>>): ApiCall {
    return this.send(
      new Request({ method: 'POST', url, baseUrl: this.client.baseUrl, parameters, isObserved: true }),
    );
  }

  protected send(request: Request): ApiCall {
    return this.client.send(request, EnvelopeType.raw());
  }

  /** For the few operations whose answer content is decoded into a model. */
  protected sendFor<B>(request: Request, type: BodyType<B>): Promise<Response<B>> {
    return this.client.send(request, type);
  }
}

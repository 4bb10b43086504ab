import { appSettings, type AppSettings } from '@mako_basic/config/app_settings';
import type { JsonToModel } from '@mako_basic/convert/model_converter';
import type { HttpClient } from '@network/http_client';
import type { Interceptor, Request, TesselClient } from '@tessel/index';
import { lumCreateClient } from './entry/client_for_native';
import type { ProviderPersistence } from './provider_context';
import { createProviderClient, ProviderService, releaseEndpoint, replaceHeader } from './provider_request';

export interface ProviderCreateOptions {
  /** "http://host:port": every request of every provider through that proxy. */
  readonly proxy?: string;
}

/** The two endpoints a provider chooses between by the release flag. */
export interface ProviderEndpoints {
  readonly release: string;
  readonly other: string;
}

/** What a provider class tells the shared `create`: its name, endpoints, interceptors and decoder table. */
export interface ProviderClass<P> {
  new (client: TesselClient): P;
  /** Named in the wiring fault of a non-boolean release flag (class names do not survive minifying). */
  readonly providerName: string;
  readonly jsonToModel: JsonToModel;
  endpoints(settings: AppSettings): ProviderEndpoints;
  /** The provider's interceptor list, in order; its header step is `_replaceHeader`. */
  interceptors(persistenceProvider: ProviderPersistence): Interceptor[];
}

function makeProvider<P>(
  type: ProviderClass<P>,
  persistenceProvider: ProviderPersistence,
  baseUrl: string,
  proxy: string | undefined,
): P {
  const interceptors = type.interceptors(persistenceProvider);
  return new type(createProviderClient(baseUrl, lumCreateClient(proxy), type.jsonToModel, interceptors));
}

/**
 * The making of the gateway and the invitation providers, shared: the endpoint by the release flag,
 * the client over the provider's decoder table and interceptors, and the header step.
 */
export abstract class ServiceProvider extends ProviderService {
  static create<P>(
    this: ProviderClass<P>,
    persistenceProvider: ProviderPersistence,
    isRelease: boolean,
    options: ProviderCreateOptions = {},
  ): P {
    const endpoints = this.endpoints(appSettings());
    const baseUrl = releaseEndpoint(this.providerName, isRelease, endpoints.release, endpoints.other);
    return makeProvider(this, persistenceProvider, baseUrl, options.proxy);
  }

  /** For an explicit base URL (the developer page's custom API address). */
  static create2<P>(
    this: ProviderClass<P>,
    persistenceProvider: ProviderPersistence,
    baseUrl: string,
    proxy?: string,
  ): P {
    return makeProvider(this, persistenceProvider, baseUrl, proxy);
  }

  static _createClient(
    this: { readonly jsonToModel: JsonToModel },
    baseUrl: string,
    httpClient: HttpClient,
    interceptors: readonly Interceptor[],
  ): TesselClient {
    return createProviderClient(baseUrl, httpClient, this.jsonToModel, interceptors);
  }

  static _replaceHeader(request: Request, persistenceProvider: ProviderPersistence): Promise<Request> {
    return replaceHeader(request, persistenceProvider);
  }
}

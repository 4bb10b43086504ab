import type { DefaultOptions, HttpOptions } from './http_options';
import { HttpRequestEngine, type ConnectionHook } from './http_request_engine';
import type { HttpResponse } from './http_response';
import type { QueryParameters } from './request_uri';

export interface HttpClientInit {
  readonly isDebug?: boolean;
  readonly options?: DefaultOptions;
}

/**
 * The one process-wide HTTP client. Every `HttpClient.create` gives it a new engine; the engine made
 * last serves every caller, while requests already in flight finish on the engine that started them.
 */
export class HttpClient {
  static #instance: HttpClient | undefined;

  httpRequest: HttpRequestEngine = new HttpRequestEngine();

  private constructor() {}

  /** The single instance, created on first use. */
  static get instance(): HttpClient {
    HttpClient.#instance ??= new HttpClient();
    return HttpClient.#instance;
  }

  /** The single instance, after replacing its engine by one made with these values. */
  static create(init: HttpClientInit = {}): HttpClient {
    const client = HttpClient.instance;
    client.httpRequest = new HttpRequestEngine(init.isDebug ?? false, init.options);
    return client;
  }

  /** Never throws for a failed exchange; see `HttpRequestEngine.request`. */
  request(
    path: string,
    data?: unknown,
    options?: HttpOptions,
    queryParameters?: QueryParameters,
  ): Promise<HttpResponse> {
    return this.httpRequest.request(path, data, options, queryParameters);
  }

  /** Installs on the current engine the hook that configures its connection (proxy). */
  createHttpClient(hook: ConnectionHook): void {
    this.httpRequest.connectionHook = hook;
  }
}

export { DefaultOptions, RequestHttpOptions, ResponseDataType, type HttpOptions } from './http_options';
export { HttpResponse, DefaultHttpTransformer, type ResponseHeaders } from './http_response';
export { HttpException, NetworkException, CancelException } from './http_exception';
export { RequestUri, joinRequestUri, encodeQuery, type QueryParameters } from './request_uri';
export {
  HttpRequestEngine,
  type ConnectionHook,
  type HttpConnection,
  type HttpProxy,
} from './http_request_engine';
export { headerValue } from './header_map';

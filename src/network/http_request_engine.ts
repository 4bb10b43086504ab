import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { encodeJson } from '@mako_basic/json/lossless_json';
import { headerValue, mergeHeaders } from './header_map';
import { HttpException, isProgrammingError } from './http_exception';
import { DefaultOptions, RequestHttpOptions, ResponseDataType, type HttpOptions } from './http_options';
import { HttpResponse, type LibraryAnswer } from './http_response';
import { installDebugLog } from './http_debug_log';
import type { QueryParameters } from './request_uri';

export interface HttpProxy {
  readonly protocol?: string;
  readonly host: string;
  readonly port: number;
}

/** The low-level connection settings a connection hook may change (outside browsers only). */
export interface HttpConnection {
  readonly proxy: HttpProxy | false;
}

export type ConnectionHook = (connection: HttpConnection) => HttpConnection;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Owns the library client; replaced as a whole whenever the process-wide client is rebuilt. */
export class HttpRequestEngine {
  readonly isDebug: boolean;
  #options: DefaultOptions;
  readonly #client: AxiosInstance;
  readonly #cancelTokens = new Map<string | null, AbortController>();
  #connectionHook: ConnectionHook | undefined;
  #connection: HttpConnection | undefined;

  constructor(isDebug = false, options?: DefaultOptions) {
    this.isDebug = isDebug;
    this.#options = options ?? new DefaultOptions();
    // No XSRF cookie is read for a request: none is sent, and where the browser has a cookie store
    // the library would read it asynchronously first, holding every same-origin request back by a
    // turn of the event loop, a long one while the main thread is busy.
    this.#client = axios.create({ withXSRFToken: false });
    if (isDebug) installDebugLog(this.#client);
  }

  get options(): DefaultOptions {
    return this.#options;
  }

  set options(options: DefaultOptions) {
    this.#options = options;
  }

  set connectionHook(hook: ConnectionHook) {
    this.#connectionHook = hook;
    this.#connection = undefined;
  }

  /** Aborts the request started last under this key (the engine keeps one token per key). */
  cancel(key: string | null = null): void {
    this.#cancelTokens.get(key)?.abort();
  }

  /** Never throws for a failed exchange: every failure comes back as an answer with its error. */
  async request(
    path: string,
    data?: unknown,
    options: HttpOptions = {},
    queryParameters?: QueryParameters,
  ): Promise<HttpResponse> {
    // Everything up to the library call runs in this synchronous step, so a caller that has just set
    // the default options gets exactly those, whatever other requests are in flight.
    const requestOptions = this.#mergedOptions(path, data, options, queryParameters);
    const token = new AbortController();
    this.#cancelTokens.set(null, token);
    const callHeaders = options.headers ?? {};
    let answer: AxiosResponse<unknown>;
    // A fault of the program itself passes through, so it reaches the crash reporter instead of
    // passing for a network failure; only failures of the exchange become answers.
    try {
      answer = await this.#client.request(this.#libraryConfig(requestOptions, token.signal));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return thrownFailure(error, path, callHeaders);
    }
    try {
      return HttpResponse.handleResponse(libraryAnswer(answer), requestOptions);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return thrownFailure(error, path, callHeaders);
    }
  }

  #mergedOptions(
    path: string,
    data: unknown,
    options: HttpOptions,
    queryParameters: QueryParameters | undefined,
  ): RequestHttpOptions {
    const base = this.#options;
    return new RequestHttpOptions({
      baseUrl: base.baseUrl,
      method: options.method ?? base.method,
      headers: mergeHeaders(base.headers, options.headers ?? {}),
      queryParameters: { ...base.queryParameters, ...queryParameters },
      connectTimeout: base.connectTimeout,
      sendTimeout: base.sendTimeout,
      receiveTimeout: base.receiveTimeout,
      responseType: base.responseType,
      path,
      data,
    });
  }

  #libraryConfig(options: RequestHttpOptions, signal: AbortSignal): AxiosRequestConfig {
    const headers = textHeaders(options.headers);
    const body = encodeBody(options.data);
    if (body.json && headerValue(headers, 'content-type') === undefined)
      headers['content-type'] = JSON_CONTENT_TYPE;
    const binary =
      options.responseType === ResponseDataType.bytes || options.responseType === ResponseDataType.stream;
    return {
      url: options.uri.text,
      method: options.method,
      headers,
      data: body.value,
      signal,
      timeout: smallestLimit(options.connectTimeout, options.sendTimeout, options.receiveTimeout),
      maxRedirects: options.maxRedirects,
      responseType: binary ? 'arraybuffer' : 'text',
      // Answers arrive as text and are decoded here, so big integers survive and non-JSON text is kept.
      transformRequest: [(value: unknown) => value],
      transformResponse: [(value: unknown) => value],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      proxy: this.#connectionSettings().proxy,
    };
  }

  #connectionSettings(): HttpConnection {
    if (this.#connection === undefined) {
      const initial: HttpConnection = { proxy: false };
      this.#connection = this.#connectionHook ? this.#connectionHook(initial) : initial;
    }
    return this.#connection;
  }
}

function thrownFailure(
  error: unknown,
  path: string,
  headers: Readonly<Record<string, string>>,
): HttpResponse {
  const exception = HttpException.handleException(error);
  return new HttpResponse(new RequestHttpOptions({ path, headers }), undefined, undefined, exception, {});
}

function libraryAnswer(answer: AxiosResponse<unknown>): LibraryAnswer {
  const headers = answer.headers as unknown;
  const plain =
    headers !== null &&
    typeof headers === 'object' &&
    'toJSON' in headers &&
    typeof headers.toJSON === 'function'
      ? (headers.toJSON() as Record<string, unknown>)
      : ((headers ?? {}) as Record<string, unknown>);
  return { status: answer.status, statusText: answer.statusText, headers: plain, data: answer.data };
}

function textHeaders(headers: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

function encodeBody(data: unknown): { value: unknown; json: boolean } {
  if (data === undefined || data === null) return { value: undefined, json: false };
  if (typeof data === 'string' || isBinaryOrForm(data)) return { value: data, json: false };
  return { value: encodeJson(data), json: true };
}

function isBinaryOrForm(data: unknown): boolean {
  return (
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
  );
}

function smallestLimit(...limits: number[]): number {
  const set = limits.filter((ms) => ms > 0);
  return set.length === 0 ? 0 : Math.min(...set);
}

/*
 * Holds the settings of a request in two layers. DefaultOptions fills the gaps in its init values
 * and serves as the engine's base; the engine merges it with one call's HttpOptions into a
 * RequestHttpOptions, which adds path and body. That merged object supplies the URL, headers and
 * limits for the library and is also handed to the response handling. Fields are readonly, so a
 * change means building a new object.
 */
import { headerValue, type HeaderMap } from './header_map';
import { joinRequestUri, type QueryParameters, type RequestUri } from './request_uri';

/** How an answer body is handed back: JSON decoded by content type, text, or bytes. */
export enum ResponseDataType {
  json = 'json',
  /**
   * The engine requests an array buffer for this as well as for bytes; the other two values are
   * requested as text.
   */
  stream = 'stream',
  plain = 'plain',
  bytes = 'bytes',
}

export interface DefaultOptionsInit {
  readonly baseUrl?: string;
  readonly method?: string;
  readonly headers?: HeaderMap;
  readonly queryParameters?: QueryParameters;
  /** Milliseconds; 0 is no limit. The library knows one limit for the whole exchange, the smallest set. */
  readonly connectTimeout?: number;
  /**
   * With connect 0, send 3000 and receive 5000, the engine sets 3000 for the whole exchange, since
   * zeros are left out.
   */
  readonly sendTimeout?: number;
  readonly receiveTimeout?: number;
  readonly responseType?: ResponseDataType;
}

/** The engine's base options, merged under every call. */
export class DefaultOptions {
  readonly baseUrl: string;
  readonly method: string;
  readonly headers: HeaderMap;
  readonly queryParameters: QueryParameters;
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  readonly receiveTimeout: number;
  readonly responseType: ResponseDataType;

  constructor(init: DefaultOptionsInit = {}) {
    // Defaults replace only null or undefined, so an explicit empty string or 0 is kept.
    this.baseUrl = init.baseUrl ?? '';
    this.method = init.method ?? 'GET';
    this.headers = init.headers ?? {};
    this.queryParameters = init.queryParameters ?? {};
    this.connectTimeout = init.connectTimeout ?? 0;
    this.sendTimeout = init.sendTimeout ?? 0;
    this.receiveTimeout = init.receiveTimeout ?? 0;
    this.responseType = init.responseType ?? ResponseDataType.json;
  }

  static forBaseUrl(baseUrl: string): DefaultOptions {
    return new DefaultOptions({ baseUrl });
  }

  get contentType(): string | undefined {
    // The lookup ignores case, so "Content-Type" and "content-type" both match.
    const value = headerValue(this.headers, 'content-type');
    return value === undefined ? undefined : String(value);
  }
}

/** What one call changes: its method and headers. */
export interface HttpOptions {
  /**
   * The base method applies when this is absent.
   */
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface RequestHttpOptionsInit extends DefaultOptionsInit {
  readonly path?: string;
  readonly data?: unknown;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly followRedirects?: boolean;
  readonly maxRedirects?: number;
  readonly receiveDataWhenStatusError?: boolean;
}

/** The request as an answer describes it. */
export class RequestHttpOptions extends DefaultOptions {
  readonly path: string;
  readonly data: unknown;
  readonly extra: Readonly<Record<string, unknown>>;
  readonly followRedirects: boolean;
  readonly maxRedirects: number;
  readonly receiveDataWhenStatusError: boolean;

  constructor(init: RequestHttpOptionsInit = {}) {
    super(init);
    this.path = init.path ?? '';
    // Has no default: the engine sends no body for undefined or null.
    this.data = init.data;
    this.extra = init.extra ?? {};
    this.followRedirects = init.followRedirects ?? true;
    this.maxRedirects = init.maxRedirects ?? 5;
    this.receiveDataWhenStatusError = init.receiveDataWhenStatusError ?? true;
  }

  /**
   * Joined anew on each read from the base, path and query.
   */
  get uri(): RequestUri {
    return joinRequestUri(this.baseUrl, this.path, this.queryParameters);
  }
}

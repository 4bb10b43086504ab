/*
 * Turns the HTTP library's answer, or the lack of one, into an HttpResponse. `handleResponse`
 * chooses the route: a 2xx answer goes to the transformer, which normalises the headers and
 * decodes the body by the requested response type, and everything else goes to `failure`. A
 * failure carries an exception with undefined data and empty headers, while a parsed answer has an
 * undefined `error`, so `error` tells the two apart.
 */
import { decodeJson } from '@mako_basic/json/lossless_json';
import { headerValue } from './header_map';
import { NetworkException, type HttpException } from './http_exception';
import { RequestHttpOptions, ResponseDataType } from './http_options';

export type ResponseHeaders = Readonly<Record<string, readonly string[]>>;

/** The part of the library's answer the wrapper reads. */
export interface LibraryAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, unknown>>;
  readonly data: unknown;
}

export const NO_ANSWER_MESSAGE = '网络加载错误';

export class HttpResponse {
  constructor(
    readonly requestOptions: RequestHttpOptions,
    readonly statusCode: number | undefined,
    readonly data: unknown,
    readonly error: HttpException | undefined,
    readonly headers: ResponseHeaders,
  ) {}

  static handleResponse(answer: LibraryAnswer | undefined, options: RequestHttpOptions): HttpResponse {
    if (answer === undefined) {
      // With no answer there is no status, so both codes stay undefined, and the result carries
      // fresh options with an empty path in place of the caller's.
      return HttpResponse.failure(NO_ANSWER_MESSAGE, new RequestHttpOptions({ path: '' }), {});
    }
    // Both ends are included: 204 is parsed, while 304 becomes a failure that has the status text
    // as its message.
    if (answer.status >= 200 && answer.status <= 299) return DefaultHttpTransformer.parse(answer, options);
    return HttpResponse.failure(answer.statusText, options, {
      errorCode: answer.status,
      statusCode: answer.status,
    });
  }

  static failure(
    message: string,
    options: RequestHttpOptions,
    codes: { readonly errorCode?: number; readonly statusCode?: number },
  ): HttpResponse {
    return new HttpResponse(
      options,
      codes.statusCode,
      undefined,
      new NetworkException(codes.errorCode, message),
      {},
    );
  }
}

export const DefaultHttpTransformer = {
  /** A 2xx answer; JSON is decoded losslessly when the answer says it is JSON. */
  parse(answer: LibraryAnswer, options: RequestHttpOptions): HttpResponse {
    const headers = answerHeaders(answer.headers);
    return new HttpResponse(
      options,
      answer.status,
      decodeBody(answer, options.responseType),
      undefined,
      headers,
    );
  },
};

function decodeBody(answer: LibraryAnswer, type: ResponseDataType): unknown {
  const { data } = answer;
  if (type === ResponseDataType.bytes || type === ResponseDataType.stream) return toBytes(data);
  if (typeof data !== 'string') return data;
  // Only strings get this far. A plain request keeps its text even when the content type says
  // JSON.
  if (type === ResponseDataType.plain || !isJsonContent(headerValue(answer.headers, 'content-type')))
    return data;
  // A blank body is not valid JSON text, so it becomes undefined without reaching the decoder.
  return data.trim() === '' ? undefined : decodeJson(data);
}

function isJsonContent(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  // Parameters and case are dropped first: "Application/JSON; charset=utf-8" is compared as
  // "application/json". The suffix test below also accepts types such as
  // "application/problem+json".
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime.endsWith('+json') || mime === 'text/json';
}

function toBytes(data: unknown): unknown {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover only part of its buffer, so offset and length must be passed on; without them
  // the result would include neighbouring bytes. The memory is shared, not copied.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return data;
}

function answerHeaders(raw: Readonly<Record<string, unknown>>): ResponseHeaders {
  const out: Record<string, readonly string[]> = {};
  for (const [name, value] of Object.entries(raw)) {
    // Skipped because String() would turn a missing value into the text "null" or "undefined".
    if (value === undefined || value === null) continue;
    // Names are lowercased and a single value is wrapped, so "ETag: x" is stored as etag with
    // ["x"]. Of two names that differ only in case, the later one wins.
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

import { textOf } from '../equatable';
import { EmptyState, ErrorState, LoadedState } from '../state/basic_state';
import { asMap, isJsonMap, JsonReadError, type JsonMap } from '@mako_basic/json/json_reader';
import { decodeJson } from '@mako_basic/json/lossless_json';
import { PimBuglyUtil } from '@mako_basic/util/bugly_util';
import { log } from '@mako_basic/util/log';

/** Local failure codes and messages; codes are always texts. */
export const NETWORK_ERROR_MSG = '网络出错';
export const THROWN_ERROR_CODE = '-100';
export const BAD_DATA_CODE = '-1';
export const BAD_DATA_MSG = '数据格式错误';
export const FAIL_STATUS = 'fail';
export const LOGIN_EXPIRED_CODE = '1001';
export const RISK_CODE = '9008';

/** Called when the API gateway itself rejects a request (set at start-up; read by the converter). */
export type HalvoErrorHandler = (
  answer: JsonMap,
  url: string,
  queryParameters: Readonly<Record<string, unknown>>,
  responseHeaders: Readonly<Record<string, unknown>>,
) => void;

export interface ApiResponseFields<T> {
  readonly errorCode?: string;
  readonly errorMsg?: string;
  readonly status?: string;
  readonly content?: T;
  readonly traceId?: string;
  readonly rawContent?: unknown;
}

function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(key, 'is not a text');
  return value;
}

/** The envelope of every server answer: "ok" in `status` marks success. */
export class ApiResponse<T = unknown> {
  /** Set by the app initialisation; the model converter calls it on a gateway rejection. */
  static onHalvoErrorHandler: HalvoErrorHandler | undefined;

  readonly errorCode: string | undefined;
  readonly errorMsg: string | undefined;
  readonly status: string | undefined;
  readonly content: T | undefined;
  readonly traceId: string | undefined;
  /** The content exactly as decoded, before any typing; kept on failure copies. */
  readonly rawContent: unknown;

  constructor(fields: ApiResponseFields<T> = {}) {
    this.errorCode = fields.errorCode;
    this.errorMsg = fields.errorMsg;
    this.status = fields.status;
    this.content = fields.content;
    this.traceId = fields.traceId;
    this.rawContent = fields.rawContent;
  }

  /**
   * Reads a decoded answer. `errorCode` is the text form of whatever stands there ("null" when
   * absent); "errorMsg", "status" and "traceId" must be texts or absent. No map (null) leaves every
   * field absent; any other non-map fails.
   */
  static fromJson(json: unknown): ApiResponse<unknown> {
    if (json === undefined || json === null) return new ApiResponse();
    if (!isJsonMap(json)) throw new JsonReadError('', 'is not a map');
    return new ApiResponse({
      errorCode: textOf(json.errorCode),
      errorMsg: optionalText(json, 'errorMsg'),
      status: optionalText(json, 'status'),
      traceId: optionalText(json, 'traceId'),
      content: json.content,
      rawContent: json.content,
    });
  }

  get isOk(): boolean {
    return this.status === 'ok';
  }

  /** The server's risk-control answer. */
  get needRiskHandle(): boolean {
    return this.errorCode === RISK_CODE;
  }

  /** The five envelope keys in their wire order; `rawContent` is not written. */
  toJson(): { errorCode: unknown; errorMsg: unknown; status: unknown; content: unknown; traceId: unknown } {
    return {
      errorCode: this.errorCode ?? null,
      errorMsg: this.errorMsg ?? null,
      status: this.status ?? null,
      content: this.content ?? null,
      traceId: this.traceId ?? null,
    };
  }

  toString(): string {
    return textOf(this.toJson());
  }

  /** A failed copy without content, keeping the raw content (or the one given). */
  copyFail<U>(rawContent?: unknown): ApiResponse<U> {
    return new ApiResponse<U>({
      errorCode: this.errorCode,
      errorMsg: this.errorMsg,
      status: this.status,
      traceId: this.traceId,
      rawContent: rawContent ?? this.rawContent,
    });
  }

  /** The same envelope with typed content; the raw content is not carried over. */
  replace<U>(content: U): ApiResponse<U> {
    return new ApiResponse<U>({
      errorCode: this.errorCode,
      errorMsg: this.errorMsg,
      status: this.status,
      traceId: this.traceId,
      content,
    });
  }
}

/** The states an answer converts into. */
export type ConvertedState<T> = LoadedState<T> | EmptyState | ErrorState;

export interface ConvertOptions {
  /** An "ok" answer without usable content is `EmptyState` (true, the default) or an error "-1". */
  readonly supportEmpty?: boolean;
}

/** Usable content: present, a T (when a guard is given) and not an empty list. Empty maps and texts count. */
export function defaultVerifyData<T>(value: unknown, isData?: (value: unknown) => value is T): value is T {
  if (value === undefined || value === null) return false;
  if (isData && !isData(value)) return false;
  return !(Array.isArray(value) && value.length === 0);
}

/**
 * An answer as a bloc state. Pass `isData` when the content is not typed yet (TypeScript erases T):
 * content that fails it counts as absent.
 */
export function convertApiResponse<T>(response: ApiResponse<T>, options?: ConvertOptions): ConvertedState<T>;
export function convertApiResponse<T>(
  response: ApiResponse<unknown>,
  options: ConvertOptions & { readonly isData: (value: unknown) => value is T },
): ConvertedState<T>;
export function convertApiResponse<T>(
  response: ApiResponse<unknown>,
  options: ConvertOptions & { readonly isData?: (value: unknown) => value is T } = {},
): ConvertedState<T> {
  if (response.status !== 'ok') return errorState(response);
  const content = response.content;
  if (defaultVerifyData(content, options.isData)) return new LoadedState<T>(content, response.traceId);
  if (options.supportEmpty ?? true) return new EmptyState(undefined, response.traceId);
  return new ErrorState(BAD_DATA_CODE, BAD_DATA_MSG);
}

/** The error state of a failed answer; a risk-control answer carries its raw content as data. */
export function errorState(response: ApiResponse<unknown>): ErrorState {
  if (response.errorCode === RISK_CODE) {
    return new ErrorState(response.errorCode, response.errorMsg, response.rawContent);
  }
  return new ErrorState(response.errorCode, response.errorMsg);
}

/** The server's login-expired code, exactly. */
export function loginExpired(state: ErrorState): boolean {
  return state.errorCode === LOGIN_EXPIRED_CODE;
}

/** A two-line reading of an error message that may be the JSON text {"title", "desc"}. */
export class ErrorMsg1 {
  constructor(
    readonly title: string | undefined,
    readonly desc: string | undefined,
  ) {}
}

export function errorMsg1(state: ErrorState): ErrorMsg1 {
  const whole = new ErrorMsg1(undefined, state.errorMsg);
  let decoded: unknown;
  try {
    decoded = decodeJson(state.errorMsg ?? '');
  } catch {
    return whole;
  }
  if (!isJsonMap(decoded)) return whole;
  const title = decoded.title ?? undefined;
  if (title !== undefined && typeof title !== 'string') return whole;
  const desc = decoded.desc ?? undefined;
  if (desc !== undefined && typeof desc !== 'string') return new ErrorMsg1(title, state.errorMsg);
  return new ErrorMsg1(title, desc);
}

/**
 * What `toApiResponse` reads of a service call's answer (the REST framework's response, declared
 * here because that framework lives in a higher layer): the raw envelope, the converted error, and
 * the HTTP exchange with its request options.
 */
export interface ApiCallResponse {
  readonly body: unknown;
  readonly error?: unknown;
  readonly base: {
    readonly statusCode?: number | undefined;
    readonly requestOptions: { readonly path: string };
  };
}

function isApiCallResponse(value: unknown): value is ApiCallResponse {
  if (typeof value !== 'object' || value === null || !('base' in value) || !('body' in value)) return false;
  const base = value.base;
  return typeof base === 'object' && base !== null && 'statusCode' in base && 'requestOptions' in base;
}

/**
 * Hook points around every call; the defaults do nothing and never retry. Start-up leaves them so
 * until the error and risk-control handling features supply theirs.
 */
export interface ApiCallHooks {
  /** Sees every exchange that did not end in an "ok" answer; reads only the request's URI and options. */
  handleError(response: ApiCallResponse): void;
  /** A risk-control answer ("9008"); true runs the call again. */
  handleRiskError(response: ApiCallResponse): Promise<boolean | undefined> | boolean | undefined;
}

const defaultHooks: ApiCallHooks = {
  handleError: () => {},
  handleRiskError: () => undefined,
};
let hooks: ApiCallHooks = defaultHooks;

export function setApiCallHooks(next: Partial<ApiCallHooks> | undefined): void {
  hooks = { ...defaultHooks, ...next };
}

function isProgrammingError(error: unknown): error is Error {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}

function noteFailure(error: unknown): void {
  if (isProgrammingError(error)) {
    log.info(error.stack ?? String(error));
    // The user still gets an answer, but a fault of the program must not pass for a network failure.
    void PimBuglyUtil.uploadFlutterError({
      exception: error,
      ...(error.stack ? { stack: error.stack } : {}),
      context: 'toApiResponse',
    });
  } else if (error instanceof JsonReadError) {
    // Names the field and why; a reader's message never holds the value.
    log.info(`>>>>>>> tessel response read failed: ${error.message}`);
  }
}

/**
 * The one way a repository awaits a service call: whatever fails below (network, HTTP status,
 * decoding, mapping) comes back as an answer whose status is not "ok"; it never throws.
 */
export function toApiResponse(call: () => Promise<ApiCallResponse>): Promise<ApiResponse<unknown>>;
export function toApiResponse<T>(
  call: () => Promise<ApiCallResponse>,
  mapper: (raw: ApiResponse<unknown>) => T,
): Promise<ApiResponse<T>>;
export async function toApiResponse<T>(
  call: () => Promise<ApiCallResponse>,
  mapper?: (raw: ApiResponse<unknown>) => T,
): Promise<ApiResponse<unknown>> {
  let response: ApiCallResponse | undefined;
  try {
    response = await call();
    const body = response.body;
    if (body !== undefined && body !== null && !(body instanceof ApiResponse)) {
      throw new TypeError('a service call answered a body that is not an answer envelope');
    }
    log.info(
      `>>>>>>> tessel response data >>>>>>> [apiName]:${response.base.requestOptions.path}` +
        ` [traceId]: ${textOf(body?.traceId)}`,
    );
    let result: ApiResponse<unknown>;
    if (body && body.status === 'ok') {
      result = body.replace(mapper ? mapper(body) : body.content);
    } else if (body) {
      hooks.handleError(response);
      result = body.copyFail(body.content);
    } else {
      hooks.handleError(response);
      result = new ApiResponse({ errorMsg: NETWORK_ERROR_MSG });
    }
    if (result.needRiskHandle) {
      log.info('>>>>>>>>>>>>>>>>>>>>>  开始处理处置');
      if ((await hooks.handleRiskError(response)) === true) {
        return mapper ? toApiResponse(call, mapper) : toApiResponse(call);
      }
    }
    return result;
  } catch (error) {
    noteFailure(error);
    if (response) {
      try {
        hooks.handleError(response);
      } catch (hookError) {
        noteFailure(hookError);
      }
    }
    if (isApiCallResponse(error)) {
      const code = textOf(error.base.statusCode);
      return new ApiResponse({
        errorCode: `-${code}`,
        errorMsg: `请求出错，响应码${code}`,
        status: FAIL_STATUS,
      });
    }
    return new ApiResponse({
      errorCode: THROWN_ERROR_CODE,
      errorMsg: NETWORK_ERROR_MSG,
      status: FAIL_STATUS,
    });
  }
}

/** The answer's content as a map; none when the server sent none. Any other kind fails the answer. */
export function contentMapOf(raw: ApiResponse<unknown>): JsonMap | undefined {
  const content = raw.content;
  return content === undefined || content === null ? undefined : asMap(content);
}

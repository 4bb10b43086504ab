import { Capacitor } from '@capacitor/core';
import { ApiResponse, FAIL_STATUS } from '@mako_basic/base/api/api_response';
import { textOf } from '@mako_basic/base/equatable';
import { isJsonMap, type JsonMap } from '@mako_basic/json/json_reader';
import { decodeJson } from '@mako_basic/json/lossless_json';
import { parseTimeStamp } from '@mako_basic/util/time_stamp';
import { log } from '@mako_basic/util/log';
import { BodyType, ConversionError, type ModelType } from './body_type';
import type { ConvertibleResponse } from './converter';
import { JsonConverter } from './json_converter';

/** Builds a typed model from decoded JSON for the model types a provider knows; others pass unchanged. */
export type JsonToModel = (value: unknown, type: ModelType<unknown>) => unknown;

export interface ModelConverterOptions {
  /** Which settings path the clock hint names; the device's own platform unless a test says otherwise. */
  readonly isIos?: () => boolean;
}

/** The gateway's clock may differ from the phone's by this much before the hint shows. */
const CLOCK_SKEW_LIMIT_SECONDS = 600;

export function clockHint(isIos: boolean): string {
  return `手机时间错误，请到${isIos ? '设置->通用->日期与时间' : '设置->系统->日期和时间'}里打开自动设置`;
}

/** The gateway itself (not the service behind it) refused the request: {"code", "echo"}. */
function isHalvoError(value: unknown): value is JsonMap {
  return isJsonMap(value) && 'code' in value && 'echo' in value;
}

/**
 * Turns the raw answers of both services into the answer envelope. It also recognises a rejection
 * by the gateway itself, words it for the user (with the hint that the phone's clock is wrong) and
 * reports it through `ApiResponse.onHalvoErrorHandler`.
 */
export class ModelConverter extends JsonConverter {
  readonly #isIos: () => boolean;

  constructor(
    readonly jsonToModel: JsonToModel,
    options: ModelConverterOptions = {},
  ) {
    super();
    this.#isIos = options.isIos ?? (() => Capacitor.getPlatform() === 'ios');
  }

  override async convertResponse<B>(
    response: ConvertibleResponse<unknown>,
    type: BodyType<B>,
  ): Promise<ConvertibleResponse<B>> {
    let raw: unknown = this.decodeJson(response, BodyType.json()).body;
    if (type.shape === 'value' || type.shape === 'byteStream') {
      return response.copyWith({ body: checked(this.jsonToModel(raw, type.inner), type) });
    }
    let envelope: ApiResponse<unknown> | undefined;
    if (typeof raw === 'string') {
      try {
        const decoded = decodeJson(raw);
        if (isHalvoError(decoded)) {
          envelope = new ApiResponse({
            errorCode: textOf(decoded.code),
            errorMsg: this.halvoErrorMsg(response, decoded),
            status: FAIL_STATUS,
          });
          this.#reportHalvoError(response, decoded);
        } else {
          raw = decoded;
        }
      } catch {
        // Not JSON: the text stays as received and fails as a malformed answer below.
      }
    }
    envelope ??= ApiResponse.fromJson(raw);
    return response.copyWith({ body: checked(this.#typeContent(envelope, type), type) });
  }

  override convertError<B>(
    response: ConvertibleResponse<unknown>,
    _type: BodyType<B>,
  ): ConvertibleResponse<unknown> {
    log.info(`convertError=${response.toString()}`);
    const status = response.base.statusCode;
    const code = textOf(status);
    const envelope = new ApiResponse({
      errorCode: `-${code}`,
      errorMsg: `${statusMessage(status, response.error)}，http响应码：${code}`,
      status: FAIL_STATUS,
    });
    return response.copyWith({ body: envelope });
  }

  /** The clock hint when the gateway said the signing time is stale or its clock is far from ours. */
  halvoErrorMsg(response: ConvertibleResponse<unknown>, answer: JsonMap): string {
    const headers = response.base.headers;
    if (Object.keys(headers).length > 0) {
      if (headers['x-api-sign-message']?.[0] === 'stale') return clockHint(this.#isIos());
      const millis = headers['x-api-sign-millis'];
      if (millis !== undefined && isFarFromNow(millis[0])) return clockHint(this.#isIos());
    }
    return textOf(answer);
  }

  #reportHalvoError(response: ConvertibleResponse<unknown>, answer: JsonMap): void {
    const handler = ApiResponse.onHalvoErrorHandler;
    if (!handler) return;
    const uri = response.base.requestOptions.uri;
    try {
      handler(answer, uri.text, uri.queryParameters, response.base.headers);
    } catch (error) {
      // A failing hook must not turn the user's message into a network error.
      log.info(`halvo error hook failed: ${String(error)}`);
    }
  }

  #typeContent<B>(envelope: ApiResponse<unknown>, type: BodyType<B>): ApiResponse<unknown> {
    const { content } = envelope;
    if (type.shape === 'envelopeListOf') {
      if (content === undefined || content === null) return envelope.replace(undefined);
      if (!Array.isArray(content)) throw new ConversionError(`List<${type.inner.name}>`, content);
      return envelope.replace(
        content.map((item: unknown) => checked(this.jsonToModel(item, type.inner), type.inner)),
      );
    }
    if (type.shape === 'envelopeOf') {
      if (content === undefined || content === null) return envelope.replace(undefined);
      return envelope.replace(checked(this.jsonToModel(content, type.inner), type.inner));
    }
    return envelope;
  }
}

function checked<T>(value: unknown, type: ModelType<T>): T {
  if (!type.is(value)) throw new ConversionError(type.name, value);
  return value;
}

function statusMessage(status: number | undefined, error: unknown): string {
  if (status === undefined) return textOf(error);
  if (status >= 400 && status <= 499) return '客户端参数错误';
  if (status >= 500 && status <= 599) return '服务端错误';
  return '未知错误';
}

/** A gateway clock value more than the allowed skew from the phone's; unreadable values never are. */
function isFarFromNow(value: unknown): boolean {
  let stamp: number | undefined;
  if (typeof value === 'number' && Number.isInteger(value)) stamp = value;
  else if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) stamp = Number(value.trim());
  if (stamp === undefined) return false;
  const time = parseTimeStamp(stamp);
  if (!time) return false;
  const seconds = Math.trunc((time.getTime() - Date.now()) / 1000);
  return Math.abs(seconds) > CLOCK_SKEW_LIMIT_SECONDS;
}

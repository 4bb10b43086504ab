import { ConversionError, type BodyType } from './body_type';
import type { Converter, ConvertibleRequest, ConvertibleResponse } from './converter';
import { encodeJson } from '@mako_basic/json/lossless_json';

const JSON_TYPE = 'application/json';

/**
 * A copy of the request with the given headers added where the request does not carry that exact
 * name yet (names compare case included, values that are absent are skipped).
 */
export function applyHeaders<R extends ConvertibleRequest<R>>(
  request: R,
  headers: Readonly<Record<string, string | undefined>>,
): R {
  const merged: Record<string, string> = { ...request.headers };
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !(name in merged)) merged[name] = value;
  }
  return request.copyWith({ headers: merged });
}

export function applyHeader<R extends ConvertibleRequest<R>>(request: R): R {
  return applyHeaders(request, { 'content-type': JSON_TYPE });
}

/** JSON requests; answers pass unchanged, since the HTTP client has already decoded JSON. */
export class JsonConverter implements Converter {
  convertRequest<R extends ConvertibleRequest<R>>(request: R): R | Promise<R> {
    return this.encodeJson(applyHeader(request));
  }

  /** The body becomes its JSON text once, here, before any interceptor sees the request. */
  encodeJson<R extends ConvertibleRequest<R>>(request: R): R {
    const contentType = request.headers['content-type'];
    if (contentType === undefined || !contentType.includes(JSON_TYPE)) return request;
    return request.copyWith({ body: encodeJson(request.body) });
  }

  convertResponse<B>(
    response: ConvertibleResponse<unknown>,
    type: BodyType<B>,
  ): ConvertibleResponse<B> | Promise<ConvertibleResponse<B>> {
    return this.decodeJson(response, type);
  }

  decodeJson<B>(response: ConvertibleResponse<unknown>, type: BodyType<B>): ConvertibleResponse<B> {
    const { body } = response;
    if (body !== undefined && !type.is(body)) throw new ConversionError(type.name, body);
    return response.copyWith<B>({ body });
  }

  convertError<B>(
    response: ConvertibleResponse<unknown>,
    _type: BodyType<B>,
  ): ConvertibleResponse<unknown> | undefined | Promise<ConvertibleResponse<unknown> | undefined> {
    return response;
  }
}

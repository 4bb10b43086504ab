import { textOf } from '@mako_basic/base/equatable';
import { isJsonMap } from '@mako_basic/json/json_reader';
import { decodeJson, encodeJson } from '@mako_basic/json/lossless_json';
import type { Request, RequestInterceptor } from '@tessel/index';
import { compareCodeUnits } from '../interceptor/vek_sort';
import { processPersistence, type BankPersistenceSource } from './bank_persistence';
import { EncryptUtils } from './encrypt_utils';

/** Signed with every request, after the request's own parameters. */
export const BANK_FIXED_PARAMS = { appName: 'sable', appVersion: '2.0', platCode: 'H5' } as const;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The request's arguments: a POST's body, any other method's query; a map, or the JSON text of
 * one. A text that is not an object's JSON fails the request; anything else gives no arguments.
 */
function argumentsOf(request: Request): Record<string, unknown> | null {
  const value: unknown = request.method === 'POST' ? request.body : request.parameters;
  if (typeof value === 'string') {
    const decoded = decodeJson(value);
    if (!isJsonMap(decoded)) throw new TypeError('the bank-card request arguments are not a JSON object');
    return { ...decoded };
  }
  return isPlainMap(value) ? { ...value } : null;
}

/** The values in ascending code-unit order of their keys, joined with "&"; "body" as JSON text. */
export function bankSignText(params: Readonly<Record<string, unknown>>): string {
  return Object.keys(params)
    .sort(compareCodeUnits)
    .map((key) => (key === 'body' ? encodeJson(params[key] ?? null) : textOf(params[key])))
    .join('&');
}

/**
 * Moves the arguments, the common parameters and the fixed ones into the query and signs them
 * into "signKeyV1" with the bank signing key.
 */
export class HttpRequestSignParamInterceptor implements RequestInterceptor {
  constructor(private readonly persistence: BankPersistenceSource = processPersistence) {}

  onRequest(request: Request): Request {
    const common = this.persistence().getCommonParams(request);
    // Later entries replace earlier ones of the same key and keep its place, so a query key
    // "body" replaces the arguments.
    const params: Record<string, unknown> = {
      body: argumentsOf(request),
      ...common,
      ...request.parameters,
      ...BANK_FIXED_PARAMS,
    };
    params.signKeyV1 = EncryptUtils.encryptSignKeyV1(bankSignText(params));
    if (isPlainMap(params.body)) params.body = encodeJson(params.body);
    return request.copyWith({ parameters: params });
  }
}

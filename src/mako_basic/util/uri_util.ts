import { parameterEntries, type QueryParameters } from './string_util';
import { printable } from './printable';

export { Encrypt, generateMd5, generateVHash } from './encrypt';
export { versionCompareTo } from './version';
export { hexToColor } from './color_decoder';

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const encoder = new TextEncoder();

/**
 * The query-component form encoding: UTF-8 bytes, unreserved ASCII kept, a blank as "+", every other
 * byte as "%XX". A lone surrogate is written as U+FFFD instead of failing the request.
 */
export function formEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else
      for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** One "name=value" of a query; equal pairs are all kept, in the order they were made. */
class Pair {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `${this.name}=${this.value}`;
  }
}

function isQueryMap(value: unknown): value is QueryParameters {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isList(value: unknown): value is Iterable<unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof Map) && Symbol.iterator in value;
}

function normalizeValue(value: unknown): string {
  return formEncode(printable(value));
}

function mapToQuery(map: QueryParameters, prefix?: string, pairs: Pair[] = []): Pair[] {
  for (const [key, value] of parameterEntries(map)) {
    if (value === null || value === undefined) continue;
    const encoded = formEncode(key);
    const name = prefix === undefined ? encoded : `${prefix}.${encoded}`;
    if (isList(value)) {
      for (const element of value) pairs.push(new Pair(name, normalizeValue(element)));
    } else if (isQueryMap(value)) {
      mapToQuery(value, name, pairs);
    } else if (printable(value) !== '') {
      pairs.push(new Pair(name, normalizeValue(value)));
    }
  }
  return pairs;
}

/**
 * The form-encoded query of a map, without "?": lists as repeated names, nested maps as
 * "outer.inner", absent values and empty texts left out. The "Verification-Hash" of a GET is taken
 * over exactly this text.
 */
export function makeQuery(map: QueryParameters): string {
  return mapToQuery(map).join('&');
}

/** Query texts for URLs and request hashes. */
export class UriUtil {
  private constructor() {}

  static makeQuery(map: QueryParameters): string {
    return makeQuery(map);
  }

  /** The URL with the query of the map after "?" (or "&" when it has one); an empty map changes nothing. */
  static getParamsUrl(url: string, map: QueryParameters): string;
  static getParamsUrl(url: string | null | undefined, map: QueryParameters): string | null;
  static getParamsUrl(url: string | null | undefined, map: QueryParameters): string | null {
    if (url === null || url === undefined) return null;
    if (parameterEntries(map).length === 0) return url;
    return `${url}${url.includes('?') ? '&' : '?'}${makeQuery(map)}`;
  }
}

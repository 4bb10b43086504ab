import { printable } from './printable';

/** A map of query parameters: a `Map` or a plain object, in the order the entries were written. */
export type QueryParameters = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function parameterEntries(params: QueryParameters): [string, unknown][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** True when the text is present and not empty. */
export function isNotEmptyString(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The text, or the fallback when it is absent or empty. */
export function orEmptyString(text: string | null | undefined, fallback = ''): string {
  return isNotEmptyString(text) ? text : fallback;
}

export function isEmptyList(list: readonly unknown[] | null | undefined): boolean {
  return list === null || list === undefined || list.length === 0;
}

/** The web container's marker of a link to be opened as a WeChat mini program ("mini"). */
export const OPEN_TYPE_KEY = 'openType';

const ZERO_WIDTH_SPACE = '\u200B';

let graphemes: Intl.Segmenter | undefined;
/**
 * Texts of characters that never join their neighbours (printable ASCII, CJK ideographs and
 * punctuation, full-width forms): each code unit is one character there. Making a segmenter costs
 * about 30 ms on a phone, in front of the first screen that shows such a title.
 */
const ONE_UNIT_CHARACTERS = /^[\x20-\x7E\u3000-\u303F\u4E00-\u9FFF\uFF01-\uFF5E]*$/;

/** URL texts (query parameters, "openType", joining paths) and display texts. */
export class StringUtil {
  private constructor() {}

  /** The entries with a value appended as "key=value", unencoded, after "?" or "&" as the URL needs. */
  static addQueryParameters(url: string, params: QueryParameters | null | undefined): string;
  static addQueryParameters(
    url: string | null | undefined,
    params: QueryParameters | null | undefined,
  ): string | null | undefined;
  static addQueryParameters(
    url: string | null | undefined,
    params: QueryParameters | null | undefined,
  ): string | null | undefined {
    if (url === null || url === undefined || !params) return url;
    let hasQuery = url.includes('?');
    let written = '';
    for (const [key, value] of parameterEntries(params)) {
      if (value === null || value === undefined) continue;
      written += `${hasQuery ? '&' : '?'}${key}=${printable(value)}`;
      hasQuery = true;
    }
    return url + written;
  }

  /** The query after the last "?", undecoded; a later key wins. Null without a query. */
  static getUrlParameters(url: string | null | undefined): Map<string, string> | null {
    if (url === null || url === undefined) return null;
    const mark = url.lastIndexOf('?');
    if (mark < 0) return null;
    const query = url.slice(mark + 1);
    if (query === '') return null;
    const params = new Map<string, string>();
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      params.set(parts[0] ?? '', parts[parts.length - 1] ?? '');
    }
    return params;
  }

  /** The "openType" of a link, or null. */
  static getUrlParamsValue(url: string | null | undefined): string | null {
    const params = StringUtil.getUrlParameters(url);
    if (!params || params.size === 0) return null;
    return params.get(OPEN_TYPE_KEY) ?? null;
  }

  /** The link without its "openType", the other parameters written again in order. */
  static removeUrlParam(url: string): string {
    const params = StringUtil.getUrlParameters(url);
    if (!params || params.size === 0) return url;
    params.delete(OPEN_TYPE_KEY);
    return StringUtil.addQueryParameters(url.split('?')[0] ?? '', params);
  }

  /** Base and path joined with exactly one "/". */
  static resolveUrl(base: string, path: string | null | undefined): string;
  static resolveUrl(base: string | null | undefined, path: string | null | undefined): string | null;
  static resolveUrl(base: string | null | undefined, path: string | null | undefined): string | null {
    if (base === null || base === undefined) return null;
    if (path === null || path === undefined) return base;
    const b = base.trim();
    const p = path.trim();
    if (p === '') return b;
    const baseSlash = b.endsWith('/');
    const pathSlash = p.startsWith('/');
    if (baseSlash && pathSlash) return b.slice(0, -1) + p;
    if (!baseSlash && !pathSlash) return `${b}/${p}`;
    return b + p;
  }

  /** A zero-width space between every two user-perceived characters, so long codes can wrap anywhere. */
  static breakText(text: string): string {
    if (ONE_UNIT_CHARACTERS.test(text)) return text.split('').join(ZERO_WIDTH_SPACE);
    graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(graphemes.segment(text), (s) => s.segment).join(ZERO_WIDTH_SPACE);
  }

  static isNotEmptyString(text: string | null | undefined): text is string {
    return isNotEmptyString(text);
  }
}

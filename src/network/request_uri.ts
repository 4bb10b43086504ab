import { encodeJson } from '@mako_basic/json/lossless_json';

export type QueryParameters = Readonly<Record<string, unknown>>;

/** The full address of a request, as built by the join rule of `joinRequestUri`. */
export class RequestUri {
  constructor(readonly text: string) {}

  /** The decoded query; a key given more than once keeps its last value. */
  get queryParameters(): Record<string, string> {
    const start = this.text.indexOf('?');
    if (start < 0) return {};
    const end = this.text.indexOf('#', start);
    const query = this.text.slice(start + 1, end < 0 ? undefined : end);
    const out: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(query)) out[key] = value;
    return out;
  }

  toString(): string {
    return this.text;
  }
}

/**
 * Base URL, path and query joined the way the services expect: an absolute path ignores the base;
 * doubled slashes after the scheme collapse (a base ending in "/" and a path starting with "/"
 * give one slash); the query follows "&" when the URL already holds a "?".
 */
export function joinRequestUri(baseUrl: string, path: string, query: QueryParameters): RequestUri {
  let url: string;
  if (path.startsWith('http:') || path.startsWith('https:')) {
    url = path;
  } else {
    url = baseUrl + path;
    const pieces = url.split(':/');
    if (pieces.length === 2) url = `${pieces[0]}:/${(pieces[1] ?? '').replaceAll('//', '/')}`;
  }
  const encoded = encodeQuery(query);
  if (encoded !== '') url += (url.includes('?') ? '&' : '?') + encoded;
  return new RequestUri(normalisePath(url));
}

/** Form-encodes a query map: a list becomes the same key repeated, a map its JSON text. */
export function encodeQuery(query: QueryParameters): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`);
  };
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value))
      value.forEach((item: unknown) => {
        add(key, item);
      });
    else add(key, value);
  }
  return pairs.join('&');
}

function queryText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return encodeJson(value);
  return String(value);
}

const URL_PARTS = /^([a-zA-Z][a-zA-Z0-9+.-]*:)?(\/\/[^/?#]*)?([^?#]*)(.*)$/s;

/** Removes "." and ".." segments from an absolute path; everything else stays as written. */
function normalisePath(url: string): string {
  const match = URL_PARTS.exec(url);
  if (!match) return url;
  const [, scheme = '', authority = '', path = '', rest = ''] = match;
  if (!path.startsWith('/')) return url;
  return scheme + authority + removeDotSegments(path) + rest;
}

function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..') out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}

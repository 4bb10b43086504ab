import type { IncomingHttpHeaders } from 'node:http';
import { headerValue } from './gateway';

/*
 * Addresses the stand-in hands out are absolute and load where the caller is: straight at the
 * stand-in in tests, or through the dev server's proxy, which names its path prefix in a header.
 */

export const PREFIX_HEADER = 'x-stand-in-prefix';
/**
 * The origin the stand-in's web pages ("h5/...") are served from: the stand-in's own port, never
 * the app's, as production pages come from another host. The server writes it on every request.
 */
export const PAGES_ORIGIN_HEADER = 'x-stand-in-pages-origin';

/** The origin and path prefix under which the caller reaches the stand-in, without a trailing "/". */
export function publicBase(headers: IncomingHttpHeaders | Record<string, unknown>): string {
  const host = headerValue(headers, 'host') ?? '';
  const prefix = headerValue(headers, PREFIX_HEADER) ?? '';
  const safeHost = /^[A-Za-z0-9.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1';
  const safePrefix = /^(\/[A-Za-z0-9_-]+)+$/.test(prefix) ? prefix : '';
  return `http://${safeHost}${safePrefix}`;
}

/** The origin of the stand-in's web pages; the caller's base when the server named none. */
export function pagesOrigin(headers: IncomingHttpHeaders | Record<string, unknown>): string {
  const origin = headerValue(headers, PAGES_ORIGIN_HEADER) ?? '';
  return /^http:\/\/[A-Za-z0-9.-]+:\d+$/.test(origin) ? origin : publicBase(headers);
}

/**
 * The address of a stand-in service path ("invitation/static/...", "cdn/goods/1.jpg"); web pages
 * ("h5/...") are on the pages' own origin.
 */
export function standInAddress(headers: IncomingHttpHeaders | Record<string, unknown>, path: string): string {
  const inner = path.replace(/^\/+/, '');
  const base = inner.startsWith('h5/') ? pagesOrigin(headers) : publicBase(headers);
  return `${base}/${inner}`;
}

const MARK = '{standIn}';

/** Fixture values may write "{standIn}/cdn/..."; texts anywhere in the value get the caller's base. */
export function withAddresses<T>(value: T, headers: IncomingHttpHeaders | Record<string, unknown>): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith(MARK) ? standInAddress(headers, v.slice(MARK.length)) : v;
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null)
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value) as T;
}

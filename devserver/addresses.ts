import type { IncomingHttpHeaders } from 'node:http';
import { headerValue } from './gateway';

/*
 * Addresses the stand-in hands out are absolute and load where the caller is: straight at the
 * stand-in in tests, or through the dev server's proxy, which names its path prefix in a header.
 */

export const PREFIX_HEADER = 'x-stand-in-prefix';

/** The origin and path prefix under which the caller reaches the stand-in, without a trailing "/". */
export function publicBase(headers: IncomingHttpHeaders | Record<string, unknown>): string {
  const host = headerValue(headers, 'host') ?? '';
  const prefix = headerValue(headers, PREFIX_HEADER) ?? '';
  const safeHost = /^[A-Za-z0-9.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1';
  const safePrefix = /^(\/[A-Za-z0-9_-]+)+$/.test(prefix) ? prefix : '';
  return `http://${safeHost}${safePrefix}`;
}

/** The address of a stand-in service path ("invitation/static/...", "cdn/goods/1.jpg"). */
export function standInAddress(headers: IncomingHttpHeaders | Record<string, unknown>, path: string): string {
  return `${publicBase(headers)}/${path.replace(/^\/+/, '')}`;
}

const MARK = '{standIn}';

/** Fixture values may write "{standIn}/cdn/..."; texts anywhere in the value get the caller's base. */
export function withAddresses<T>(value: T, headers: IncomingHttpHeaders | Record<string, unknown>): T {
  const base = publicBase(headers);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith(MARK) ? base + v.slice(MARK.length) : v;
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null)
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value) as T;
}

/** A record map: text keys in insertion order. */
export type LogMap = Record<string, unknown>;

/**
 * Sets an own entry even for keys such as "__proto__", which plain assignment would treat as the
 * prototype: keys here come from route names and pages.
 */
export function putEntry(map: LogMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A new map of the entries whose value is neither null nor undefined, in order. */
export function withoutNulls(map: LogMap): LogMap {
  const result: LogMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) putEntry(result, key, value);
  }
  return result;
}

export function isPlainMap(value: unknown): value is LogMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

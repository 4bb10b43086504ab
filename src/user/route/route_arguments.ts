/** A map with text keys, as route arguments and their payloads are built: a plain object. */
export type ArgsMap = Record<string, unknown>;

export function isArgsMap(value: unknown): value is ArgsMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The arguments of a route pushed by the typed push operations: the page's payload under "args",
 * and the page-view request parameters under "requestPar" (pages never read those).
 */
export interface RouteArguments {
  args?: unknown;
  requestPar?: ArgsMap;
}

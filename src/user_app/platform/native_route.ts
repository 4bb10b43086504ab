import { decodeJson } from '@mako_basic/json/lossless_json';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import { versionCompareTo } from '@mako_basic/util/version';
import { generateRoute } from '@user/route/pim_route';
import { isArgsMap } from '@user/route/route_arguments';

/**
 * The native route a web link asks for through its "nativa" parameter ({"version", "to", "args"}),
 * or nothing when it asks for none, asks for a newer app, names a route outside `nativeRoutes`,
 * or cannot be read; a link that cannot be read is logged and opens as a web page.
 */
export function nativeRouteOf(
  url: string,
  nativeRoutes: readonly string[],
  appVersion: string | undefined,
): string | undefined {
  let request: string | null;
  try {
    request = new URL(url).searchParams.get('nativa');
  } catch {
    return undefined;
  }
  if (request === null) return undefined;
  try {
    const decoded = decodeJson(request);
    if (!isArgsMap(decoded)) throw new TypeError('the "nativa" request is not an object');
    const { version, to, args } = decoded;
    if (version !== undefined && version !== null && typeof version !== 'string') {
      throw new TypeError('the "nativa" version is not a text');
    }
    if (versionCompareTo(version ?? undefined, appVersion) > 0) return undefined;
    if (typeof to !== 'string' || !nativeRoutes.includes(to)) return undefined;
    if (args !== undefined && args !== null && !isArgsMap(args))
      throw new TypeError('the "nativa" args are not an object');
    return generateRoute(to, { arguments: args ?? null });
  } catch (error) {
    log.warning(`native route of a web link failed: ${printable(error)}`);
    return undefined;
  }
}

import { log } from '@mako_basic/util/log';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { isArgsMap } from './route_arguments';

/**
 * The "args" payload of the route the context's page is shown in; null when the route has no
 * arguments. With a type guard, a payload of another kind (only a web page can push one) also gives
 * null, so the page opens with its defaults instead of failing.
 */
export function findArgsForContext(context: BuildContext): unknown;
export function findArgsForContext<T>(context: BuildContext, isT: (value: unknown) => value is T): T | null;
export function findArgsForContext<T>(context: BuildContext, isT?: (value: unknown) => value is T): unknown {
  const settings = context.route?.settings;
  const routeArguments = settings?.arguments;
  if (routeArguments === null || routeArguments === undefined) return null;
  if (!isArgsMap(routeArguments)) {
    log.warning(`route ${String(settings?.name)}: its arguments are not a map`);
    return null;
  }
  const payload = routeArguments.args ?? null;
  if (payload === null || !isT) return payload;
  if (isT(payload)) return payload;
  log.warning(`route ${String(settings?.name)}: its "args" are not of the kind the page takes`);
  return null;
}

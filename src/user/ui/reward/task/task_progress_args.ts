import type { RouteParameters } from '@mako_ui/navigator/path_router';
import { isArgsMap, type ArgsMap } from '@user/route/route_arguments';

export interface TaskProgressArgs {
  readonly overviewId: number;
  readonly extParam: ArgsMap | undefined;
}

const INTEGER = /^-?\d{1,15}$/;

/**
 * The node progress's values from its payload {"overviewId", "extParam"}; a name's query
 * "overviewId" stands in when there is no payload (a page or the development launcher opening it
 * by name). An id of another kind reads as 0, which the server answers with nothing.
 */
export function taskProgressArgs(payload: unknown, parameters: RouteParameters = {}): TaskProgressArgs {
  const args = isArgsMap(payload) ? payload : {};
  const given = args.overviewId ?? parameters.overviewId?.[0];
  let overviewId = 0;
  if (typeof given === 'number' && Number.isSafeInteger(given)) overviewId = given;
  else if (typeof given === 'string' && INTEGER.test(given)) overviewId = Number(given);
  return { overviewId, extParam: isArgsMap(args.extParam) ? args.extParam : undefined };
}

import type { RouteParameters } from '@mako_ui/navigator/path_router';
import type { ArgsMap } from '@user/route/route_arguments';
import { RouteName } from '@user/route/route_names';
import { readPayload } from '@user/route/route_payloads';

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
  const { overviewId, extParam } = readPayload(RouteName.taskProgress, payload);
  const fromQuery = parameters.overviewId?.[0];
  const queried = fromQuery !== undefined && INTEGER.test(fromQuery) ? Number(fromQuery) : undefined;
  return { overviewId: overviewId ?? queried ?? 0, extParam };
}

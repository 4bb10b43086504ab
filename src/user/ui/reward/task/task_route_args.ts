import { RouteName } from '@user/route/route_names';
import { readPayload } from '@user/route/route_payloads';

export interface TaskFlowDetailArgs {
  readonly primaryKey: string;
  readonly lastUpdateTime: number;
  readonly ownershipType: number;
}

/**
 * The progress page's values from its route payload: the key in its text form (empty when
 * absent), the last update and the ownership type as integers (0 when absent or of another kind,
 * which only a web page could push).
 */
export function taskFlowDetailArgs(payload: unknown): TaskFlowDetailArgs {
  const p = readPayload(RouteName.taskFlowDetail, payload);
  return {
    primaryKey: p.primaryKey ?? '',
    lastUpdateTime: p.lastUpdateTime ?? 0,
    ownershipType: p.ownershipType ?? 0,
  };
}

import { isArgsMap } from '@user/route/route_arguments';

export interface TaskFlowDetailArgs {
  readonly primaryKey: string;
  readonly lastUpdateTime: number;
  readonly ownershipType: number;
}

const integerOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;

/**
 * The progress page's values from its route payload: the key in its text form (empty when
 * absent), the last update and the ownership type as integers (0 when absent or of another kind,
 * which only a web page could push).
 */
export function taskFlowDetailArgs(payload: unknown): TaskFlowDetailArgs {
  const args = isArgsMap(payload) ? payload : {};
  const key = args.primaryKey;
  return {
    primaryKey:
      typeof key === 'string' || typeof key === 'number' || typeof key === 'bigint' ? String(key) : '',
    lastUpdateTime: integerOr(args.lastUpdateTime, 0),
    ownershipType: integerOr(args.ownershipType, 0),
  };
}

import type { JsonMap, Int } from '@mako_basic/json/json_reader';

/** The result statuses of the ID-number check and the liveness check. */
export enum VerifyResultStatus {
  accepted = 5000,
  identityFailed = 5001,
  phoneOccupied = 5002,
  manualOnly = 5003,
  tryAgain = 5004,
  closed = 5005,
  cannotChangeAgain = 5006,
  underReview = 5007,
}

/** The server's "desc" when present and not empty, else the step's own text. */
export function descOr(content: JsonMap, fallback: string): string {
  const desc = content.desc;
  return typeof desc === 'string' && desc !== '' ? desc : fallback;
}

/** An integer id of an answer map; anything else counts as absent. */
export function optionalId(value: unknown): Int | undefined {
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

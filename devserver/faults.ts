import type { FaultSpec } from './types';

interface ActiveFault {
  spec: FaultSpec;
  left: number;
}

/**
 * Scenarios keyed by a function id or a service path ("config" and "/config" match alike): one
 * per target, a new one replacing the old, each for a number of calls or until cleared.
 */
export class FaultSwitch {
  #faults: ActiveFault[] = [];

  add(spec: FaultSpec): void {
    this.#faults = this.#faults.filter((f) => norm(f.spec.target) !== norm(spec.target));
    this.#faults.push({ spec, left: spec.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.#faults = [];
  }

  list(): FaultSpec[] {
    return this.#faults.map((f) => f.spec);
  }

  /** The scenario for this target, counted as used once. */
  take(target: string): FaultSpec | undefined {
    const found = this.#faults.find((f) => norm(f.spec.target) === norm(target));
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) this.#faults = this.#faults.filter((f) => f !== found);
    return found.spec;
  }
}

function norm(target: string): string {
  return target.replace(/^\/+/, '');
}

const optional = (v: unknown, type: 'string' | 'number' | 'boolean') => v === undefined || typeof v === type;

/** Reads a scenario sent to the control endpoint; a text saying what is wrong when it is not one. */
export function readFaultSpec(value: unknown): FaultSpec | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a scenario is an object';
  const v = value as Record<string, unknown>;
  if (typeof v.target !== 'string' || v.target === '') return 'a scenario needs a target';
  if (v.times !== undefined && !(Number.isInteger(v.times) && (v.times as number) > 0))
    return '"times" is a whole number above 0';
  if (v.delayMs !== undefined && !(typeof v.delayMs === 'number' && v.delayMs >= 0))
    return '"delayMs" is a number of milliseconds';
  if (v.status !== undefined && !(Number.isInteger(v.status) && (v.status as number) >= 100))
    return '"status" is an HTTP status';
  if (!optional(v.errorCode, 'string') || !optional(v.errorMsg, 'string'))
    return '"errorCode" and "errorMsg" are texts';
  if (
    !optional(v.malformed, 'boolean') ||
    !optional(v.drop, 'boolean') ||
    !optional(v.dropAnswer, 'boolean') ||
    !optional(v.empty, 'boolean')
  )
    return '"malformed", "drop", "dropAnswer" and "empty" are booleans';
  return v as unknown as FaultSpec;
}

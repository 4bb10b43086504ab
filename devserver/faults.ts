import type { FaultSpec } from './types';

interface ActiveFault {
  spec: FaultSpec;
  left: number;
}

/** Faults keyed by a function id or a service path ("config" and "/config" match alike). */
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

  /** The fault for this target, counted as used once. */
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

import type { RynCall } from './definitions';

const calls: RynCall[] = [];

/** The calls the web stand-in has received, oldest first (the live list, for tests to read). */
export function rynRecordedCalls(): readonly RynCall[] {
  return calls;
}

export function clearRynRecordedCalls(): void {
  calls.length = 0;
}

export function recordRynCall(call: RynCall): void {
  calls.push(call);
}

import type { PimLivenessCall } from './definitions';

const calls: PimLivenessCall[] = [];

/** The face checks the web stand-in has answered, oldest first. */
export function pimLivenessRecordedCalls(): readonly PimLivenessCall[] {
  return calls;
}

export function clearPimLivenessRecordedCalls(): void {
  calls.length = 0;
}

export function recordPimLivenessCall(call: PimLivenessCall): void {
  calls.push({ ...call });
}

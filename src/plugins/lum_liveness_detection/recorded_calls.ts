import { redact } from '@mako_basic/util/redact';
import type { LumLivenessCall } from './definitions';

const calls: LumLivenessCall[] = [];

/** The calls the web stand-in has received, oldest first. */
export function lumLivenessRecordedCalls(): readonly LumLivenessCall[] {
  return calls;
}

export function clearLumLivenessRecordedCalls(): void {
  calls.length = 0;
}

export function recordLumLivenessCall(call: LumLivenessCall): void {
  calls.push({ ...call, args: redact(call.args) });
}

import type { PushCall } from './definitions';

const calls: PushCall[] = [];

/** The calls the web stand-in has received, oldest first. */
export function pushRecordedCalls(): readonly PushCall[] {
  return calls;
}

export function clearPushRecordedCalls(): void {
  calls.length = 0;
}

export function recordPushCall(call: PushCall): void {
  calls.push(call);
}

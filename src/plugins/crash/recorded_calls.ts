import type { CrashReportCall } from './definitions';

const calls: CrashReportCall[] = [];

/** The calls the web stand-in has received, oldest first (the live list, for tests to read). */
export function crashRecordedCalls(): readonly CrashReportCall[] {
  return calls;
}

export function clearCrashRecordedCalls(): void {
  calls.length = 0;
}

export function recordCrashCall(call: CrashReportCall): void {
  calls.push(call);
}

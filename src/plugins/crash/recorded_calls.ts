import { BoundedRecord, STAND_IN_CALL_LIMIT } from '@mako_basic/util/bounded_record';
import type { CrashReportCall } from './definitions';

// The latest calls only, in release and development builds alike.
const calls = new BoundedRecord<CrashReportCall>(STAND_IN_CALL_LIMIT);

/** The calls the web stand-in has received, oldest first: the latest few hundred (the live list, for tests to read). */
export function crashRecordedCalls(): readonly CrashReportCall[] {
  return calls.entries;
}

export function clearCrashRecordedCalls(): void {
  calls.clear();
}

export function recordCrashCall(call: CrashReportCall): void {
  calls.add(call);
}

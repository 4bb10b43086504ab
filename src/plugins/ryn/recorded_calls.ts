import { BoundedRecord, STAND_IN_CALL_LIMIT } from '@mako_basic/util/bounded_record';
import type { RynCall } from './definitions';

// The latest calls only, in release and development builds alike.
const calls = new BoundedRecord<RynCall>(STAND_IN_CALL_LIMIT);

/** The calls the web stand-in has received, oldest first: the latest few hundred (the live list, for tests to read). */
export function rynRecordedCalls(): readonly RynCall[] {
  return calls.entries;
}

export function clearRynRecordedCalls(): void {
  calls.clear();
}

export function recordRynCall(call: RynCall): void {
  calls.add(call);
}

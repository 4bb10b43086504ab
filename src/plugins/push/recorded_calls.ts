import { BoundedRecord, STAND_IN_CALL_LIMIT } from '@mako_basic/util/bounded_record';
import type { PushCall } from './definitions';

// The latest calls only, in release and development builds alike.
const calls = new BoundedRecord<PushCall>(STAND_IN_CALL_LIMIT);

/** The calls the web stand-in has received, oldest first: the latest few hundred. */
export function pushRecordedCalls(): readonly PushCall[] {
  return calls.entries;
}

export function clearPushRecordedCalls(): void {
  calls.clear();
}

export function recordPushCall(call: PushCall): void {
  calls.add(call);
}

/**
 * A record of the latest `limit` entries, oldest first, kept in one live list (readers that hold
 * it see new entries). The stand-ins of the analytics, crash-report and push channels record every
 * call with it, so a long session does not grow their memory without end.
 */
export class BoundedRecord<T> {
  readonly #entries: T[] = [];

  constructor(readonly limit: number) {}

  get entries(): readonly T[] {
    return this.#entries;
  }

  add(entry: T): void {
    this.#entries.push(entry);
    const over = this.#entries.length - this.limit;
    if (over > 0) this.#entries.splice(0, over);
  }

  clear(): void {
    this.#entries.length = 0;
  }
}

/** How many calls a channel stand-in keeps: enough for any test or debugging session. */
export const STAND_IN_CALL_LIMIT = 300;

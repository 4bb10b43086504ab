// Apart from the date helpers so that readers of server stamps (the REST framework's clock check)
// do not load the date-formatting library with them.

/** A server time stamp: seconds, milliseconds or microseconds, whichever its size says. */
export type TimeStamp = number | bigint;

/** Null for a missing stamp or one below 10^9 (before 2001-09-09, in any unit). */
export function parseTimeStamp(stamp: TimeStamp | null | undefined): Date | null {
  if (stamp === null || stamp === undefined) return null;
  const x = Number(stamp);
  if (!(x > 0)) return null;
  if (x / 1e15 >= 1) return new Date(Math.floor(x / 1000));
  if (x / 1e12 >= 1) return new Date(x);
  if (x / 1e9 >= 1) return new Date(x * 1000);
  return null;
}

/** A local date without its time of day. */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const yearsFrom = (d: Date, years: number) => new Date(d.getFullYear() + years, d.getMonth(), d.getDate());

/**
 * The picker's range and first day for the period's start or end: the start lies from a year back
 * to the chosen end (or a year ahead), the end from the chosen start (or a year back) to a year
 * ahead; the first day shown is the chosen one (or the other end's, or today), kept in range.
 */
export function periodPickerBounds(
  which: 'start' | 'end',
  start: Date | null,
  end: Date | null,
  now: Date,
): { first: Date; last: Date; initial: Date } {
  const today = dayOf(now);
  const yearBack = yearsFrom(today, -1);
  const yearAhead = yearsFrom(today, 1);
  const last = which === 'start' ? (end ?? yearAhead) : yearAhead;
  const first = which === 'start' ? yearBack : (start ?? yearBack);
  let initial = which === 'start' ? (start ?? today) : (end ?? start ?? today);
  if (initial > last) initial = last;
  if (initial < first) initial = first;
  return { first, last, initial };
}

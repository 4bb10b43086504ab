function partValue(part: string): bigint {
  return /^[+-]?\d+$/.test(part.trim()) ? BigInt(part.trim()) : 0n;
}

/**
 * 1, 0 or −1 as version a is after, equal to or before b. More dotted parts count as later before any
 * number is read (1.0.0.1 is after 2.0.0); parts compare as numbers, one that is none as 0. A missing
 * version is always before.
 */
export function versionCompareTo(a: string | null | undefined, b: string | null | undefined): 1 | 0 | -1 {
  if (a === null || a === undefined || b === null || b === undefined) return -1;
  const left = a.split('.');
  const right = b.split('.');
  if (left.length !== right.length) return left.length > right.length ? 1 : -1;
  for (let i = 0; i < left.length; i++) {
    const x = partValue(left[i] ?? '');
    const y = partValue(right[i] ?? '');
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

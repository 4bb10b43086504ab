/** The index of the first element that passes the test, or null when none does. */
export function firstIndexOrNullWhere<T>(items: Iterable<T>, test: (item: T) => boolean): number | null {
  let index = 0;
  for (const item of items) {
    if (test(item)) return index;
    index++;
  }
  return null;
}

export const LUMIterableExtension = { firstIndexOrNullWhere } as const;

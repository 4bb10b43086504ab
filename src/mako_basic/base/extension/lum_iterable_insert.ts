/** A sequence changed its length while a result built over it was being walked. */
export class ConcurrentModificationError extends Error {
  override readonly name = 'ConcurrentModificationError';
}

/** Builds an iterable that runs `walk` afresh for every walk, and not before. */
function lazily<T>(walk: () => Generator<T>): Iterable<T> {
  return { [Symbol.iterator]: walk };
}

/**
 * Puts one separator value between neighbouring elements: a gap or a divider between the cards,
 * buttons or columns a page builds from a list. Nothing is produced before the first element or
 * after the last; the results are lazy and can be walked again.
 */
export const LUMIterableInsert = {
  /**
   * Elements of any kind, taken as `T` by `isT`: an element that is not one fails the walk when it
   * is reached, not before.
   */
  insertSeparator<T>(
    items: Iterable<unknown>,
    separator: T,
    isT: (value: unknown) => value is T,
  ): Iterable<T> {
    return lazily(function* () {
      let first = true;
      for (const item of items) {
        if (!first) yield separator;
        first = false;
        if (!isT(item)) throw new TypeError("insertSeparator: an element is not of the separator's kind");
        yield item;
      }
    });
  },

  /** The separator is of the elements' own kind; the list is walked by position. */
  insertSeparator2<E>(items: readonly E[], separator: E): Iterable<E> {
    return lazily(function* () {
      const length = items.length;
      for (let index = 0; index < length; index++) {
        if (items.length !== length)
          throw new ConcurrentModificationError('the list changed while it was walked');
        if (index > 0) yield separator;
        yield items[index] as E;
      }
      if (items.length !== length)
        throw new ConcurrentModificationError('the list changed while it was walked');
    });
  },
} as const;

export const { insertSeparator, insertSeparator2 } = LUMIterableInsert;

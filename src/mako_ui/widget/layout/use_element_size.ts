/*
 * Measures an element after layout and re-renders the calling component when its rounded width or
 * height changes.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The element's border-box size, followed as it changes (undefined before the first layout). */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize | undefined {
  const [size, setSize] = useState<ElementSize | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      // Returning the previous object for equal sizes lets React skip the update, so repeated
      // observer calls cause no render loop.
      setSize((prev) => (prev && prev.width === next.width && prev.height === next.height ? prev : next));
    };
    // This first read supplies a size even where ResizeObserver does not exist.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [ref]);
  return size;
}

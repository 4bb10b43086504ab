import { useCallback, useLayoutEffect, useState } from 'react';

/**
 * Whether the element's one line of text is wider than the element, followed as either changes;
 * false before the first layout and where nothing is laid out (tests without a layout engine).
 * Hand the returned ref to the element; `text` re-measures when the content changes.
 */
export function useTextOverflow<E extends HTMLElement>(text: string): [(element: E | null) => void, boolean] {
  const [element, setElement] = useState<E | null>(null);
  const [overflowing, setOverflowing] = useState(false);
  const ref = useCallback((next: E | null) => {
    setElement(next);
  }, []);
  useLayoutEffect(() => {
    if (!element) return;
    const read = () => {
      setOverflowing(element.scrollWidth > element.clientWidth);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [element, text]);
  return [ref, overflowing];
}

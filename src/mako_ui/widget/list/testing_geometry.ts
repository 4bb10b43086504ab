import { fireEvent } from '@testing-library/react';

/**
 * jsdom lays nothing out: give a list's scrolling element a height, and a content height that follows
 * the list's own canvas, so scrolling to the end can be acted out.
 */
export function stubListGeometry(list: HTMLElement, clientHeight = 600): void {
  Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => clientHeight });
  Object.defineProperty(list, 'scrollHeight', {
    configurable: true,
    get: () => {
      const canvas = list.firstElementChild as HTMLElement | null;
      return Math.max(clientHeight, Number.parseFloat(canvas?.style.height ?? '0') || 0);
    },
  });
}

/** Scrolls the list to its very end and lets it report the position. */
export function scrollToEnd(list: HTMLElement): void {
  list.scrollTop = list.scrollHeight - list.clientHeight;
  fireEvent.scroll(list);
}

export function scrollTo(list: HTMLElement, offset: number): void {
  list.scrollTop = offset;
  fireEvent.scroll(list);
}

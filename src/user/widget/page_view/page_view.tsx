import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './page_view.module.css';

/** The position of a horizontal pager: starts at page 0 and keeps its page while shown. */
export class PageController {
  #element: HTMLElement | null = null;
  #page: number;

  constructor(readonly initialPage = 0) {
    this.#page = initialPage;
  }

  /** The page most of the viewport shows. */
  get page(): number {
    return this.#page;
  }

  jumpToPage(page: number): void {
    this.#page = page;
    const element = this.#element;
    if (element) element.scrollLeft = page * element.clientWidth;
  }

  /** Called by the pager as it scrolls; answers whether the shown page changed. */
  _settle(page: number): boolean {
    if (page === this.#page) return false;
    this.#page = page;
    return true;
  }

  _attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element && this.#page !== 0) element.scrollLeft = this.#page * element.clientWidth;
  }

  dispose(): void {
    this.#element = null;
  }
}

/** Holds one page controller for as long as it is shown and hands it to `builder`. */
export function PageControllerWidget({ builder }: { builder: (controller: PageController) => ReactNode }) {
  const [controller] = useState(() => new PageController());
  useEffect(() => () => controller.dispose(), [controller]);
  return builder(controller);
}

export interface PageViewProps {
  readonly controller: PageController;
  readonly pages: readonly ReactNode[];
  /** Told the index of the page now shown, once more than half of it is in view. */
  readonly onPageChanged?: (index: number) => void;
}

/** Full-width pages side by side, one at a time, swiped sideways and stopping at both ends. */
export function PageView({ controller, pages, onPageChanged }: PageViewProps) {
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  return (
    <div
      ref={(element) => controller._attach(element)}
      className={styles.pager}
      data-testid="page-view"
      onScroll={(event) => {
        const element = event.currentTarget;
        const width = element.clientWidth;
        if (width <= 0) return;
        const last = pages.length - 1;
        const page = Math.min(last, Math.max(0, Math.round(element.scrollLeft / width)));
        if (controller._settle(page)) onPageChangedRef.current?.(page);
      }}
    >
      {pages.map((page, index) => (
        <div key={index} className={styles.page}>
          {page}
        </div>
      ))}
    </div>
  );
}

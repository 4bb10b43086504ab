import { useRef, type ReactNode } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import styles from './page_view.module.css';

export interface PageControllerOptions {
  /** A pager shown again goes back to the page it last showed (true) or to `initialPage`. */
  readonly keepPage?: boolean;
  /** The share of the viewport one page takes. */
  readonly viewportFraction?: number;
}

/** The position of a horizontal pager: starts at `initialPage` and keeps its page while shown. */
export class PageController {
  #element: HTMLElement | null = null;
  #page: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;

  constructor(
    readonly initialPage = 0,
    { keepPage = true, viewportFraction = 1 }: PageControllerOptions = {},
  ) {
    this.#page = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction > 0 ? viewportFraction : 1;
  }

  /** The width of one page in the pager's pixels. */
  _pageWidth(element: HTMLElement): number {
    return element.clientWidth * this.viewportFraction;
  }

  /** The page most of the viewport shows. */
  get page(): number {
    return this.#page;
  }

  jumpToPage(page: number): void {
    this.#page = page;
    const element = this.#element;
    if (element) element.scrollLeft = page * this._pageWidth(element);
  }

  /** Called by the pager as it scrolls; answers whether the shown page changed. */
  _settle(page: number): boolean {
    if (page === this.#page) return false;
    this.#page = page;
    return true;
  }

  _attach(element: HTMLElement | null): void {
    if (element && element !== this.#element && !this.keepPage) this.#page = this.initialPage;
    this.#element = element;
    if (element && this.#page !== 0) element.scrollLeft = this.#page * this._pageWidth(element);
  }

  dispose(): void {
    this.#element = null;
  }
}

export interface PageControllerWidgetProps extends PageControllerOptions {
  readonly initialPage?: number;
  readonly builder: (controller: PageController) => ReactNode;
}

/** Holds one page controller for as long as it is shown and hands it to `builder`. */
export function PageControllerWidget({
  initialPage = 0,
  keepPage = true,
  viewportFraction = 1,
  builder,
}: PageControllerWidgetProps) {
  const controller = useOwned(
    () => new PageController(initialPage, { keepPage, viewportFraction }),
    (owned) => owned.dispose(),
  );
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
        const width = controller._pageWidth(element);
        if (width <= 0) return;
        const last = pages.length - 1;
        const page = Math.min(last, Math.max(0, Math.round(element.scrollLeft / width)));
        if (controller._settle(page)) onPageChangedRef.current?.(page);
      }}
    >
      {pages.map((page, index) => (
        <div
          key={index}
          className={styles.page}
          style={
            controller.viewportFraction === 1
              ? undefined
              : {
                  flexBasis: `${controller.viewportFraction * 100}%`,
                  width: `${controller.viewportFraction * 100}%`,
                }
          }
        >
          {page}
        </div>
      ))}
    </div>
  );
}

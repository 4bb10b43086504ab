import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import styles from './page_view.module.css';

export interface PageControllerOptions {
  /** A pager shown again goes back to the page it last showed (true) or to `initialPage`. */
  readonly keepPage?: boolean;
  /** The share of the viewport one page takes. */
  readonly viewportFraction?: number;
}

/** How a pager answers the user's swipes: `never` turns swiping off (the pages move by code only). */
export type ScrollPhysics = 'page' | 'never';

export const NeverScrollableScrollPhysics: ScrollPhysics = 'never';

/** Animation frames of `animateToPage`; timers rather than frames, so tests can drive them. */
const frameMs = 16;

/** The position of a horizontal pager: starts at `initialPage` and keeps its page while shown. */
export class PageController {
  #element: HTMLElement | null = null;
  #page: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  #animation: ReturnType<typeof setTimeout> | undefined;
  #animatingTo: number | undefined;
  #onMoved: (() => void) | undefined;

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

  /** The exact position in pages: not a whole number while the pages are between two. */
  get position(): number {
    const element = this.#element;
    if (!element || element.clientWidth <= 0) return this.#page;
    return element.scrollLeft / this._pageWidth(element);
  }

  /** The page a slide started by code is moving to; none while the pages rest or the user swipes. */
  get animatingTo(): number | undefined {
    return this.#animation === undefined ? undefined : this.#animatingTo;
  }

  jumpToPage(page: number): void {
    this.#stopAnimation();
    this.#page = page;
    const element = this.#element;
    if (element) element.scrollLeft = page * this._pageWidth(element);
    this.#onMoved?.();
  }

  /** Moves to `page` at an even speed over `durationMs`. */
  animateToPage(page: number, durationMs: number): void {
    this.#stopAnimation();
    const element = this.#element;
    if (!element || element.clientWidth <= 0) {
      this.#page = page;
      this.#onMoved?.();
      return;
    }
    const from = element.scrollLeft;
    const to = page * this._pageWidth(element);
    // The page's own monotonic clock: a change of the wall clock (or a held one) must not stop the slide.
    const start = performance.now();
    // Snapping would pull every intermediate step back to a page edge.
    element.style.scrollSnapType = 'none';
    this.#animatingTo = page;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / durationMs);
      element.scrollLeft = from + (to - from) * t;
      if (t < 1) {
        this.#animation = setTimeout(step, frameMs);
        return;
      }
      this.#animation = undefined;
      this.#animatingTo = undefined;
      element.style.scrollSnapType = '';
      this.#onMoved?.();
    };
    this.#animation = setTimeout(step, frameMs);
  }

  #stopAnimation(): void {
    if (this.#animation === undefined) return;
    clearTimeout(this.#animation);
    this.#animation = undefined;
    this.#animatingTo = undefined;
    if (this.#element) this.#element.style.scrollSnapType = '';
  }

  /** Called by the pager as it scrolls; answers whether the shown page changed. */
  _settle(page: number): boolean {
    if (page === this.#page) return false;
    this.#page = page;
    return true;
  }

  /** The pager hears moves made by code, which not every engine reports as a scroll. */
  _listenMoves(onMoved: (() => void) | undefined): void {
    this.#onMoved = onMoved;
  }

  _attach(element: HTMLElement | null): void {
    if (element && element !== this.#element && !this.keepPage) this.#page = this.initialPage;
    this.#element = element;
    if (element && this.#page !== 0) element.scrollLeft = this.#page * this._pageWidth(element);
  }

  dispose(): void {
    this.#stopAnimation();
    this.#element = null;
    this.#onMoved = undefined;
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
    (owned) => {
      owned.dispose();
    },
  );
  return builder(controller);
}

export interface PageViewProps {
  readonly controller: PageController;
  readonly pages: readonly ReactNode[];
  /** Told the index of the page now shown, once more than half of it is in view. */
  readonly onPageChanged?: (index: number) => void;
  /** Told the page the pager comes to rest on, once per page reached. */
  readonly onPageSettled?: (index: number) => void;
  readonly physics?: ScrollPhysics;
}

/** Off by less than this many pages, the pager counts as resting on a page. */
const restTolerance = 0.01;

/** Full-width pages side by side, one at a time, swiped sideways and stopping at both ends. */
export function PageView({
  controller,
  pages,
  onPageChanged,
  onPageSettled,
  physics = 'page',
}: PageViewProps) {
  const onPageChangedRef = useRef(onPageChanged);
  const onPageSettledRef = useRef(onPageSettled);
  const element = useRef<HTMLDivElement | null>(null);
  const [restingPage, setRestingPage] = useState(controller.initialPage);
  const settled = useRef(controller.initialPage);
  onPageChangedRef.current = onPageChanged;
  onPageSettledRef.current = onPageSettled;
  const last = pages.length - 1;

  const onMoved = () => {
    const view = element.current;
    const width = view ? controller._pageWidth(view) : 0;
    // Without a layout (a test's document) the controller's page is the position.
    const position = view && width > 0 ? view.scrollLeft / width : controller.page;
    const page = Math.min(last, Math.max(0, Math.round(position)));
    if (controller._settle(page)) onPageChangedRef.current?.(page);
    if (Math.abs(position - page) < restTolerance && page !== settled.current) {
      settled.current = page;
      setRestingPage(page);
      onPageSettledRef.current?.(page);
    }
  };
  const onMovedRef = useRef(onMoved);
  onMovedRef.current = onMoved;
  useEffect(() => {
    controller._listenMoves(() => {
      onMovedRef.current();
    });
    return () => {
      controller._listenMoves(undefined);
    };
  }, [controller]);

  // One callback per controller: a new one each render would attach again on every render and put
  // the pages back on the controller's page in the middle of a slide or a swipe.
  const attach = useCallback(
    (view: HTMLDivElement | null) => {
      element.current = view;
      controller._attach(view);
    },
    [controller],
  );

  return (
    <div
      ref={attach}
      className={`${styles.pager} ${physics === 'never' ? styles.locked : ''}`}
      data-testid="page-view"
      data-physics={physics}
      onScroll={() => {
        onMoved();
      }}
    >
      {pages.map((page, index) => (
        // Pages beside the one at rest are painted while swiping but take no input.
        <div
          key={index}
          className={styles.page}
          inert={index !== restingPage}
          aria-hidden={index !== restingPage}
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

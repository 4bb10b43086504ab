import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { EdgeInsets } from '@mako_ui/theme/units';
import { RowLayout } from './row_layout';
import styles from './virtual_list.module.css';
import { Listeners } from '@mako_basic/base/listeners';

/** Where a list is scrolled: its offset and the largest offset it can reach, in CSS pixels. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly maxExtent: number;
}

/** The scroll position of a list, for its owner: read it, move it. Released when the list goes away. */
export class ListScrollController {
  #element: HTMLElement | null = null;
  #listeners = new Listeners<ScrollMetrics>();
  #disposed = false;

  get isAttached(): boolean {
    return this.#element !== null;
  }

  get metrics(): ScrollMetrics {
    const el = this.#element;
    if (!el) return { offset: 0, maxExtent: 0 };
    return { offset: el.scrollTop, maxExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
  }

  /** Hears every change of the position (and drags of a list too short to move). */
  addListener(listener: (metrics: ScrollMetrics) => void): () => void {
    return this.#listeners.add(listener);
  }

  jumpTo(offset: number): void {
    if (this.#element) this.#element.scrollTop = offset;
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
    this.#element = null;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** @internal the list hands in its element */
  attach(element: HTMLElement | null): void {
    if (!this.#disposed) this.#element = element;
  }

  /** @internal the list reports a position change */
  notify(): void {
    const metrics = this.metrics;
    this.#listeners.notify(metrics);
  }
}

export interface VirtualListProps {
  readonly itemCount: number;
  readonly renderItem: (index: number) => ReactNode;
  /** A first guess of a row's height in CSS pixels, until the row is measured. */
  readonly estimatedItemHeight?: number;
  /** How far beyond the visible area rows are kept rendered, in CSS pixels. */
  readonly overscan?: number;
  readonly padding?: EdgeInsets;
  readonly controller?: ListScrollController;
  readonly className?: string;
  readonly testId?: string;
}

const FALLBACK_VIEWPORT = 800;
/** How far a finger must move before a touch counts as a drag, in CSS pixels. */
const DRAG_SLOP = 8;

/**
 * A vertical list that renders only the rows near the visible area, so thousands of rows scroll
 * smoothly. Rows may have any height: each is measured once shown, with estimates elsewhere, and the
 * rows on screen stay put when a row above them turns out taller or shorter than guessed. The list
 * can always be dragged: a drag on a list too short to scroll still reports a position change.
 */
export function VirtualList({
  itemCount,
  renderItem,
  estimatedItemHeight = 72,
  overscan = 600,
  padding = EdgeInsets.zero,
  controller,
  className,
  testId,
}: VirtualListProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => new RowLayout(0, estimatedItemHeight), [estimatedItemHeight]);
  layout.resize(itemCount);
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const rowObserver = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Map<Element, number>());
  const ownController = useMemo(() => new ListScrollController(), []);
  const scroll = controller ?? ownController;

  const paddingPx = useMemo(() => paddingInPx(padding), [padding]);

  useLayoutEffect(() => {
    scroll.attach(viewport.current);
    return () => {
      scroll.attach(null);
    };
  }, [scroll]);

  useEffect(
    () => () => {
      ownController.dispose();
    },
    [ownController],
  );

  // Measure rows as they render; keep the visible rows in place when rows above them change size.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const el = viewport.current;
      let shift = 0;
      let changed = false;
      for (const entry of entries) {
        const index = observed.current.get(entry.target);
        if (index === undefined) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (height <= 0) continue;
        const top = layout.offsetOf(index) + paddingPx.top;
        const delta = layout.setHeight(index, height);
        if (delta === 0) continue;
        changed = true;
        if (el && top + layout.heightOf(index) - delta <= el.scrollTop + shift) shift += delta;
      }
      if (!changed) return;
      if (el && shift !== 0) el.scrollTop += shift;
      relayout();
    });
    rowObserver.current = observer;
    // Rows attached before this effect ran (the first commit) are observed now.
    for (const el of observed.current.keys()) observer.observe(el);
    const viewportObserver = new ResizeObserver(() => {
      setViewportHeight(viewport.current?.clientHeight ?? 0);
    });
    if (viewport.current) viewportObserver.observe(viewport.current);
    return () => {
      observer.disconnect();
      viewportObserver.disconnect();
      rowObserver.current = null;
    };
  }, [layout, paddingPx.top]);

  useLayoutEffect(() => {
    setViewportHeight(viewport.current?.clientHeight ?? 0);
  }, []);

  // One ref callback per row index, kept across renders so React attaches each row once.
  const rowRefs = useRef(new Map<number, (el: HTMLDivElement | null) => () => void>());
  const measure = useCallback((index: number) => {
    let ref = rowRefs.current.get(index);
    if (!ref) {
      ref = (el: HTMLDivElement | null) => {
        if (el) {
          observed.current.set(el, index);
          rowObserver.current?.observe(el);
        }
        return () => {
          if (!el) return;
          observed.current.delete(el);
          rowObserver.current?.unobserve(el);
        };
      };
      rowRefs.current.set(index, ref);
    }
    return ref;
  }, []);

  const onScroll = () => {
    const el = viewport.current;
    if (!el) return;
    setScrollTop(el.scrollTop);
    scroll.notify();
  };

  // A drag (or wheel) on a list too short to scroll still counts as a position change, as on a phone;
  // a tap does not.
  const dragStart = useRef<number | null>(null);
  const notifyIfShort = () => {
    const el = viewport.current;
    if (el && el.scrollHeight <= el.clientHeight + 1) scroll.notify();
  };
  const onPointerDown = (e: { clientY: number }) => {
    dragStart.current = e.clientY;
  };
  const onPointerUp = (e: { clientY: number }) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start !== null && Math.abs(e.clientY - start) >= DRAG_SLOP) notifyIfShort();
  };

  const visible = viewportHeight > 0 ? viewportHeight : FALLBACK_VIEWPORT;
  const [first, last] = layout.rangeFor(
    scrollTop - paddingPx.top - overscan,
    scrollTop - paddingPx.top + visible + overscan,
  );
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div
        key={i}
        ref={measure(i)}
        data-index={i}
        className={styles.row}
        style={{
          transform: `translateY(${layout.offsetOf(i) + paddingPx.top}px)`,
          left: paddingPx.left,
          right: paddingPx.right,
        }}
      >
        {renderItem(i)}
      </div>,
    );
  }
  const total = layout.totalHeight + paddingPx.top + paddingPx.bottom;
  return (
    <div
      ref={viewport}
      className={[styles.viewport, className].filter(Boolean).join(' ')}
      data-testid={testId}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={notifyIfShort}
    >
      <div className={styles.canvas} style={{ height: total, minHeight: '100%' }}>
        {rows}
      </div>
    </div>
  );
}

/** Insets in CSS pixels, as the theme's design unit computes them. */
function paddingInPx(p: EdgeInsets): { left: number; top: number; right: number; bottom: number } {
  const u = typeof window !== 'undefined' && window.innerWidth ? Math.min(window.innerWidth, 540) / 375 : 1;
  return { left: p.left * u, top: p.top * u, right: p.right * u, bottom: p.bottom * u };
}

import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { rpx } from '@mako_ui/theme/units';
import styles from './tab_page_widget.module.css';
import { Listeners } from '@mako_basic/base/listeners';

/** The selected tab of a tab page; listeners hear every change. */
export class TabController {
  #index: number;
  readonly #listeners = new Listeners();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.#index = clampIndex(initialIndex, length);
  }

  get index(): number {
    return this.#index;
  }

  animateTo(index: number): void {
    const next = clampIndex(index, this.length);
    if (next === this.#index) return;
    this.#index = next;
    this.#listeners.notify();
  }

  addListener(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }
}

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

export interface TabPageWidgetProps {
  readonly length: number;
  readonly initialIndex?: number;
  readonly tabBarBuilder: (controller: TabController) => ReactNode;
  readonly pageBuilder: (index: number) => ReactNode;
  readonly footerBuilder?: () => ReactNode;
  /** The gap between the header and the pages. */
  readonly spacing?: number;
  /** Told the selected index at once and after every change. */
  readonly onIndexChanged?: (index: number) => void;
}

/**
 * A header of tabs over one page per tab, and an optional footer. Pages switch by the tabs only (the
 * pages of the app's tab pages with web content cannot be swiped); a page is built when first shown
 * and then kept, so a web page keeps its place while another tab is shown.
 */
export function TabPageWidget({
  length,
  initialIndex = 0,
  tabBarBuilder,
  pageBuilder,
  footerBuilder,
  spacing = 0,
  onIndexChanged,
}: TabPageWidgetProps) {
  const [controller, setController] = useState(() => new TabController(length, initialIndex));
  if (controller.length !== length) {
    // A new tab count keeps the selected tab as far as it still exists.
    setController(new TabController(length, controller.index));
  }
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const visited = useRef(new Set<number>());
  const onIndexChangedRef = useRef(onIndexChanged);
  onIndexChangedRef.current = onIndexChanged;

  useEffect(() => {
    onIndexChangedRef.current?.(controller.index);
    return controller.addListener(() => {
      onIndexChangedRef.current?.(controller.index);
      rebuild();
    });
  }, [controller]);

  visited.current.add(controller.index);
  return (
    <div className={styles.column}>
      {tabBarBuilder(controller)}
      {spacing > 0 ? <div style={{ height: rpx(spacing), flexShrink: 0 }} /> : null}
      <div className={styles.pages}>
        {Array.from({ length }, (_, index) =>
          visited.current.has(index) ? (
            <div key={index} className={styles.page} hidden={index !== controller.index}>
              {pageBuilder(index)}
            </div>
          ) : null,
        )}
      </div>
      {footerBuilder?.()}
    </div>
  );
}

export interface FixedUnderlineTabIndicatorProps {
  readonly color: ColorValue;
  readonly thickness: number;
  /** The line's length, whatever the label's width. */
  readonly width: number;
  readonly roundCap?: boolean;
}

/** A short line centred on the bottom edge of the selected tab. */
export function FixedUnderlineTabIndicator({
  color,
  thickness,
  width,
  roundCap = false,
}: FixedUnderlineTabIndicatorProps) {
  return (
    <span
      aria-hidden="true"
      className={styles.indicator}
      data-testid="tab-indicator"
      style={{
        width: rpx(width),
        height: rpx(thickness),
        marginLeft: `calc(var(--u) * ${-width / 2})`,
        background: cssColor(color),
        borderRadius: roundCap ? rpx(thickness / 2) : 0,
      }}
    />
  );
}

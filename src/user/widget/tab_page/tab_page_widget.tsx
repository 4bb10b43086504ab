import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { rpx } from '@mako_ui/theme/units';
import { PageController, PageView, type ScrollPhysics } from '@user/widget/page_view/page_view';
import { clampTabIndex, TabController, tabAnimationMs, useTabIndex } from './tab_controller';
import styles from './tab_page_widget.module.css';

export { TabController, clampTabIndex, tabAnimationMs, useTabIndex } from './tab_controller';
export { NeverScrollableScrollPhysics, type ScrollPhysics } from '@user/widget/page_view/page_view';

export interface TabWidgetBuilderProps {
  readonly length: number;
  readonly initialIndex?: number;
  readonly builder: (controller: TabController) => ReactNode;
  /** Told the settled index: at once for the first tab, then after every finished change. */
  readonly onIndexChanged?: (index: number) => void;
  /** Build again on every notification of the controller. */
  readonly rebuildOnChange?: boolean;
  /** Told each new controller; a new tab count makes a new one. */
  readonly onControllerCreated?: (controller: TabController) => void;
}

/**
 * Owns the tab controller and hands it to `builder`. A new tab count replaces the controller and
 * keeps the selected index as far as it still exists. With no tabs nothing is selected or told.
 */
export function TabWidgetBuilder({
  length,
  initialIndex = 0,
  builder,
  onIndexChanged,
  rebuildOnChange = false,
  onControllerCreated,
}: TabWidgetBuilderProps) {
  const [controller, setController] = useState(() => new TabController(length, initialIndex));
  if (controller.length !== length) setController(new TabController(length, controller.index));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ onIndexChanged, onControllerCreated, rebuildOnChange });
  latest.current = { onIndexChanged, onControllerCreated, rebuildOnChange };
  // A controller is announced once, even when an effect runs twice for it.
  const announced = useRef(new WeakSet<TabController>());

  useEffect(() => {
    if (!announced.current.has(controller)) {
      announced.current.add(controller);
      latest.current.onControllerCreated?.(controller);
      if (controller.index >= 0) latest.current.onIndexChanged?.(controller.index);
    }
    const remove = controller.subscribe(() => {
      if (!controller.indexIsChanging && controller.index >= 0)
        latest.current.onIndexChanged?.(controller.index);
      if (latest.current.rebuildOnChange) rebuild();
    });
    return () => {
      remove();
      controller.dispose();
    };
  }, [controller]);

  return builder(controller);
}

/** Off by more than this many pages, the pager is between two pages: the user is swiping. */
const swipeTolerance = 0.01;

export interface TabPageViewBuilderProps {
  readonly pageBuilder: (index: number) => ReactNode;
  readonly initialIndex?: number;
  readonly controller: TabController;
  /** `never` turns swiping off. */
  readonly physics?: ScrollPhysics;
}

/**
 * Swipeable pages kept in step with a tab controller both ways: a tab next to the shown page slides
 * there in 300 ms, a farther one jumps; a swipe is never interrupted, and the tab follows when the
 * pages come to rest. A page is built when it is shown or next to the shown one, and then kept.
 */
export function TabPageViewBuilder({
  pageBuilder,
  initialIndex = 0,
  controller,
  physics,
}: TabPageViewBuilderProps) {
  const pageController = useOwned(
    () => new PageController(Math.max(0, clampTabIndex(initialIndex, controller.length))),
    (owned) => {
      owned.dispose();
    },
  );
  const selected = useTabIndex(controller);
  const built = useRef(new Set<number>());

  useEffect(() => {
    const follow = () => {
      const target = controller.index;
      if (target < 0) return;
      const position = pageController.position;
      const sliding = pageController.animatingTo;
      if (sliding === target) return;
      // Between two pages and not sliding by code: the user is swiping.
      if (sliding === undefined && Math.abs(position - Math.round(position)) >= swipeTolerance) return;
      // A slide of our own is turned to the newly tapped tab: left to end, it would rest on the
      // old page and take the tab back there.
      if (sliding === undefined && target === Math.round(position)) return;
      if (Math.abs(target - position) <= 1) pageController.animateToPage(target, tabAnimationMs);
      else pageController.jumpToPage(target);
    };
    // A new controller (a new tab count) may select another page than the one shown.
    follow();
    return controller.subscribe(follow);
  }, [controller, pageController]);

  const onPageSettled = (page: number) => {
    // Pages a slide of our own passes are not the user's choice.
    if (pageController.animatingTo !== undefined) return;
    if (!controller.indexIsChanging && controller.index !== page) controller.animateTo(page);
  };

  if (selected >= 0) {
    built.current.add(selected);
    if (physics !== 'never') {
      if (selected > 0) built.current.add(selected - 1);
      if (selected + 1 < controller.length) built.current.add(selected + 1);
    }
  }
  const pages = Array.from({ length: controller.length }, (_, index) =>
    built.current.has(index) ? pageBuilder(index) : null,
  );
  return (
    <PageView controller={pageController} pages={pages} onPageSettled={onPageSettled} physics={physics} />
  );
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
  readonly rebuildOnChange?: boolean;
  readonly onControllerCreated?: (controller: TabController) => void;
  /** `never` turns swiping off: tabs holding web pages keep it off, so the page's own gestures win. */
  readonly physics?: ScrollPhysics;
}

/** A header built from the tab controller over swipeable pages, one per tab, and an optional footer. */
export function TabPageWidget({
  length,
  initialIndex = 0,
  tabBarBuilder,
  pageBuilder,
  footerBuilder,
  spacing = 0,
  onIndexChanged,
  rebuildOnChange,
  onControllerCreated,
  physics,
}: TabPageWidgetProps) {
  return (
    <TabWidgetBuilder
      length={length}
      initialIndex={initialIndex}
      onIndexChanged={onIndexChanged}
      rebuildOnChange={rebuildOnChange}
      onControllerCreated={onControllerCreated}
      builder={(controller) => (
        <div className={styles.column}>
          {tabBarBuilder(controller)}
          {spacing > 0 ? <div style={{ height: rpx(spacing), flexShrink: 0 }} /> : null}
          <div className={styles.pages}>
            <TabPageViewBuilder
              controller={controller}
              initialIndex={Math.max(0, controller.index)}
              pageBuilder={pageBuilder}
              physics={physics}
            />
          </div>
          {footerBuilder?.()}
        </div>
      )}
    />
  );
}

/**
 * Keeps a tab page's state while it is swiped out of view. The pager keeps every page it has built,
 * so this only marks the pages that rely on it.
 */
export function AutomaticKeepAliveWidget({
  child,
  builder,
}: {
  child?: ReactNode;
  builder?: () => ReactNode;
}) {
  return <>{child ?? builder?.()}</>;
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

/** The bar is this long whatever width callers pass. */
const lumIndicatorLength = 16;

/** A short bar with fully rounded ends, centred on the bottom edge of the selected tab. */
export function LUMFixedUnderlineTabIndicator({
  color,
  thickness,
}: {
  color: ColorValue;
  thickness: number;
  width?: number;
}) {
  return (
    <span
      aria-hidden="true"
      className={styles.indicator}
      data-testid="tab-indicator"
      style={{
        width: rpx(lumIndicatorLength),
        height: rpx(thickness),
        marginLeft: rpx(-lumIndicatorLength / 2),
        background: cssColor(color),
        borderRadius: rpx(thickness / 2),
      }}
    />
  );
}

import { useEffect, useRef, type ReactNode } from 'react';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { EdgeInsets, rpx } from '@mako_ui/theme/units';
import { useTabIndex, type TabController } from './tab_controller';
import { FixedUnderlineTabIndicator, LUMFixedUnderlineTabIndicator, TabPageWidget } from './tab_page_widget';
import tap from '@mako_ui/theme/tap_area.module.css';
import styles from './tab_page_widget.module.css';

export interface TabLabelStyle {
  readonly color: ColorValue;
  readonly fontSize: number;
  readonly fontWeight?: number;
}

export interface TabBarProps {
  readonly controller: TabController;
  readonly tabs: readonly ReactNode[];
  readonly onTap?: (index: number) => void;
  /** Tabs as wide as their labels, scrolling sideways; otherwise they share the width. */
  readonly isScrollable: boolean;
  readonly selectedLabel: TabLabelStyle;
  readonly unselectedLabel: TabLabelStyle;
  /** Drawn under the selected tab. */
  readonly indicator: ReactNode;
  /** Space left and right of each label. */
  readonly labelPadding: number;
}

/** A row of tabs following the controller; a tap selects with the animated change, then tells `onTap`. */
export function TabBar({
  controller,
  tabs,
  onTap,
  isScrollable,
  selectedLabel,
  unselectedLabel,
  indicator,
  labelPadding,
}: TabBarProps) {
  const selected = useTabIndex(controller);
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isScrollable) return;
    // Only the bar scrolls: `scrollIntoView` would also scroll every pager around it to the bar.
    const row = bar.current;
    const tab = row?.children[selected];
    if (!row || !(tab instanceof HTMLElement)) return;
    const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
    row.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [isScrollable, selected]);
  return (
    <div
      ref={bar}
      role="tablist"
      data-scrollable={isScrollable}
      className={`${styles.tabBar} ${isScrollable ? styles.scrollable : styles.fixed}`}
    >
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        const label = isSelected ? selectedLabel : unselectedLabel;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`${styles.tab} ${tap.tapAreaOver}`}
            style={{
              color: cssColor(label.color),
              fontSize: rpx(label.fontSize),
              fontWeight: label.fontWeight ?? 400,
              padding: `0 ${rpx(labelPadding)}`,
            }}
            onClick={() => {
              controller.animateTo(index);
              onTap?.(index);
            }}
          >
            {tab}
            {isSelected ? indicator : null}
          </button>
        );
      })}
    </div>
  );
}

/** More titles than this make `simpleTabBar` and `TabBarPageWidget` scroll. */
const scrollableFrom = 4;
const tabRed = 0xffff3c3c;
const tabText = 0xff2c3241;

/** The standard tab bar: red bold selected label over a short red bar. */
export function simpleTabBar(
  onTap: ((index: number) => void) | undefined,
  controller: TabController,
  titles: readonly string[],
  { isScrollable = titles.length >= scrollableFrom }: { isScrollable?: boolean } = {},
): ReactNode {
  return (
    <TabBar
      controller={controller}
      tabs={titles}
      onTap={onTap}
      isScrollable={isScrollable}
      selectedLabel={{ color: tabRed, fontSize: 16, fontWeight: 700 }}
      unselectedLabel={{ color: tabText, fontSize: 16 }}
      indicator={<LUMFixedUnderlineTabIndicator color={tabRed} thickness={4} width={16} />}
      labelPadding={16}
    />
  );
}

/** One tab of the promotion tab's bar: its title, its name in click logs and its content. */
export class TabModel {
  constructor(
    readonly title: string,
    readonly tabName: string,
    readonly contentBuilder: () => ReactNode,
    readonly padding: EdgeInsets = EdgeInsets.zero,
  ) {}

  get clickPar(): { tabName: string } {
    return { tabName: this.tabName };
  }
}

/** The promotion tab's bar style. */
export class TabBarUtil {
  static tabBar(
    controller: TabController,
    onTap: ((index: number) => void) | undefined,
    tabs: readonly ReactNode[],
  ): ReactNode {
    return (
      <TabBar
        controller={controller}
        tabs={tabs}
        onTap={onTap}
        isScrollable={false}
        selectedLabel={{ color: tabText, fontSize: 18, fontWeight: 600 }}
        unselectedLabel={{ color: 0x8f000000, fontSize: 16 }}
        indicator={<FixedUnderlineTabIndicator color={tabRed} thickness={3} width={24} roundCap />}
        labelPadding={0}
      />
    );
  }

  static homeTabBar(
    controller: TabController,
    onTap: ((index: number) => void) | undefined,
    models: readonly TabModel[],
  ): ReactNode {
    return TabBarUtil.tabBar(
      controller,
      onTap,
      models.map((model) => model.title),
    );
  }
}

export interface TabBarPageWidgetProps {
  readonly titles: readonly string[];
  readonly pageBuilder: (index: number) => ReactNode;
  readonly onTap?: (index: number) => void;
  readonly onControllerCreated?: (controller: TabController) => void;
}

/** Tab pages under the standard tab bar, opening on the second tab. */
export function TabBarPageWidget({ titles, pageBuilder, onTap, onControllerCreated }: TabBarPageWidgetProps) {
  return (
    <TabPageWidget
      length={titles.length}
      initialIndex={1}
      spacing={0}
      pageBuilder={pageBuilder}
      onControllerCreated={onControllerCreated}
      tabBarBuilder={(controller) => (
        <div className={styles.header}>
          {simpleTabBar(onTap, controller, titles, { isScrollable: titles.length >= scrollableFrom })}
        </div>
      )}
    />
  );
}

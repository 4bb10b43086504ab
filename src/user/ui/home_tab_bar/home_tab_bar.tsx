import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterPaint } from '@mako_basic/util/after_paint';
import { cssColor } from '@mako_ui/theme/color';
import { HomeTabController, type AppTab } from '@user/util/pimLog/home_tab';
import styles from './home_tab_bar.module.css';

/** One bottom item: its label and the pictures of its two looks. */
export interface HomeTabBarItem {
  readonly label: string;
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
}

export interface HomeTabBarProps {
  /** One per tab of the controller, in the same order. */
  readonly items: readonly HomeTabBarItem[];
  /** After every tap, also on the selected item, with the tab shown before and the tapped one. */
  readonly onChange: (previous: AppTab, tab: AppTab) => void;
  readonly pageBuilder: (tab: AppTab) => ReactNode;
  readonly controller?: HomeTabController;
  readonly selectedColor: number;
  readonly unselectedColor: number;
}

/** The home page's bottom bar and, above it, the page of the current tab only. */
export function HomeTabBar({
  items,
  onChange,
  pageBuilder,
  controller,
  selectedColor,
  unselectedColor,
}: HomeTabBarProps) {
  const [current, setCurrent] = useState<AppTab>(HomeTabController.defaultTab);
  const currentRef = useRef(current);
  currentRef.current = current;
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    controller?.setMoveAction((tab) => {
      if (!mounted.current) return;
      setCurrent(tab);
      controller.updateTab(tab);
    });
    return () => {
      mounted.current = false;
      controller?.setMoveAction(undefined);
    };
  }, [controller]);

  const tap = (index: number) => {
    const tab = controller?.tabs[index];
    if (tab === undefined || !mounted.current) return;
    const old = currentRef.current;
    setCurrent(tab);
    controller?.updateTab(tab);
    // The tab shows before the work the change sets off.
    afterPaint(() => {
      onChange(old, tab);
    });
  };

  const selectedIndex = HomeTabController.indexForTab(current);
  return (
    <div className={styles.scaffold}>
      <div className={styles.body} data-testid="home-tab-body">
        {pageBuilder(current) ?? null}
      </div>
      <nav className={styles.bar} role="tablist">
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.item}
              style={{ color: cssColor(selected ? selectedColor : unselectedColor) }}
              onClick={() => {
                tap(index);
              }}
            >
              <span className={styles.icon}>{selected ? item.activeIcon : item.icon}</span>
              {item.label}
            </button>
          );
        })}
      </nav>
    </div>
  );
}

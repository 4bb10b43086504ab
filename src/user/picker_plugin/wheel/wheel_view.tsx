import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { rpx } from '@mako_ui/theme/units';
import styles from './wheel_view.module.css';

export interface WheelViewProps {
  readonly itemCount: number;
  /** Design pixels. */
  readonly itemHeight: number;
  /** Design pixels; the wheel fills its box when absent. */
  readonly height?: number;
  readonly initialItem?: number;
  /** Told the index of the middle item whenever it changes, also while the wheel still moves. */
  readonly onSelectedItemChanged?: (index: number) => void;
  readonly renderItem: (index: number, selected: boolean) => ReactNode;
  readonly label?: string;
  readonly itemStyle?: CSSProperties;
}

const clamp = (value: number, count: number) => Math.min(Math.max(value, 0), Math.max(count - 1, 0));

/**
 * A scroll wheel that snaps to its items: the middle item is the selected one. Tapping an item
 * scrolls it to the middle.
 */
export function WheelView(props: WheelViewProps) {
  const { itemCount, itemHeight, height, onSelectedItemChanged, renderItem, label, itemStyle } = props;
  const initial = clamp(props.initialItem ?? 0, itemCount);
  const [selected, setSelected] = useState(initial);
  const selectedRef = useRef(initial);
  const scroller = useRef<HTMLDivElement | null>(null);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;

  // The height of one item in CSS pixels; design pixels where nothing is laid out.
  const itemPixels = () => {
    const item = scroller.current?.querySelector<HTMLElement>('[role="option"]');
    return item?.getBoundingClientRect().height || itemHeight;
  };

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = initial * itemPixels();
    // Only where the wheel starts; later moves belong to the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || itemCount === 0) return;
    const index = clamp(Math.round(element.scrollTop / itemPixels()), itemCount);
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    report.current?.(index);
  };

  const scrollTo = (index: number) => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTo({ top: index * itemPixels(), behavior: 'smooth' });
  };

  const pad = `calc((100% - ${rpx(itemHeight)}) / 2)`;
  return (
    <div className={styles.wheel} style={{ height: height === undefined ? '100%' : rpx(height) }}>
      <div
        ref={scroller}
        className={styles.scroller}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        // A drag on the wheel turns the wheel, never the sheet it stands in.
        onPointerDown={(event) => {
          event.stopPropagation();
        }}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown') scrollTo(clamp(selectedRef.current + 1, itemCount));
          if (event.key === 'ArrowUp') scrollTo(clamp(selectedRef.current - 1, itemCount));
        }}
      >
        {itemCount > 0 ? <div style={{ height: pad }} /> : null}
        {Array.from({ length: itemCount }, (_, index) => (
          <div
            key={index}
            role="option"
            aria-selected={index === selected}
            className={styles.item}
            style={{ height: rpx(itemHeight), ...itemStyle }}
            onClick={() => {
              scrollTo(index);
            }}
          >
            {renderItem(index, index === selected)}
          </div>
        ))}
        {itemCount > 0 ? <div style={{ height: pad }} /> : null}
      </div>
      {itemCount > 0 ? <div className={styles.band} style={{ height: rpx(itemHeight) }} /> : null}
    </div>
  );
}

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DateUtil } from '@mako_basic/util/date_util';
import { rpx } from '@mako_ui/theme/units';
import type { AvailableTaskItem, MyTaskItem } from '@user/model/promotion/ground_task';
import { UserImage } from '@user/resource/user_image';
import styles from './ground_promotion.module.css';

/** "周六 12/26 09:00 ~ 18:00" of two time stamps of any unit; "" when either is missing. */
export function activityTimeText(start: number | undefined, end: number | undefined): string {
  const from = DateUtil.parseTimeStamp(start);
  const to = DateUtil.parseTimeStamp(end);
  return from && to ? DateUtil.week_MM_dd_between_time_from(from, to) : '';
}

/**
 * The location line's text as the part that may be cut and the store count after it: a long first
 * store name is cut, never "等3家店", which says there are more stores.
 */
export function splitStoreCount(text: string): readonly [string, string] {
  const count = /等\d+家店$/.exec(text);
  return count ? [text.slice(0, count.index), count[0]] : [text, ''];
}

/** One icon line of a task row; `tail` stays whole after the text, which is cut when too long. */
export function Line({
  icon,
  text,
  tail = '',
  rightMargin = 0,
}: {
  icon: string;
  text: string;
  tail?: string;
  rightMargin?: number;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const [split, setSplit] = useState(false);
  // Whole while it fits, one text as the server sent it; too long, the tail stands apart and only
  // the text before it is cut. Both forms measure the same natural width, so the choice holds.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !tail) {
      setSplit(false);
      return;
    }
    const read = () => {
      const [head, end] = [element.firstElementChild, element.lastElementChild];
      const natural =
        element.childElementCount === 2 && head instanceof HTMLElement && end instanceof HTMLElement
          ? head.scrollWidth + end.offsetWidth
          : element.scrollWidth;
      setSplit(natural > element.clientWidth);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [text, tail]);
  return (
    <div className={styles.line} style={{ marginRight: rpx(rightMargin) }}>
      {UserImage.asset(icon)}
      <span ref={box} className={`${styles.lineText} ${split ? styles.lineSplit : ''}`}>
        {split ? (
          <>
            <span className={styles.lineHead}>{text}</span>
            <span className={styles.lineTail}>{tail}</span>
          </>
        ) : (
          `${text}${tail}`
        )}
      </span>
    </div>
  );
}

/** The stores line: the first name cut when too long, the count always shown. */
export function StoresLine({ text, rightMargin = 0 }: { text: string; rightMargin?: number }) {
  const [head, tail] = splitStoreCount(text);
  return <Line icon="icon_store_gray.png" text={head} tail={tail} rightMargin={rightMargin} />;
}

export interface ItemContentProps {
  readonly title: string | undefined;
  readonly address: string;
  readonly location: string;
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
  /** Keeps the address and location lines clear of a tag over the lower right corner. */
  readonly rightMargin: number;
}

/** The body of a ground task row: name, address, stores and time. */
export function ItemContent({ title, address, location, startTime, endTime, rightMargin }: ItemContentProps) {
  return (
    <>
      <div className={styles.title}>{title}</div>
      <Line icon="icon_position_gray.png" text={address} rightMargin={rightMargin} />
      <StoresLine text={location} rightMargin={rightMargin} />
      <Line icon="icon_time.png" text={activityTimeText(startTime, endTime)} />
    </>
  );
}

/** The card a task row sits on; the whole card takes the tap. */
export function Card({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {children}
    </div>
  );
}

/** A task to take: the bound badge when the promoter holds it, else the places still open. */
export function AvailableActivityListCell({ item, onTap }: { item: AvailableTaskItem; onTap: () => void }) {
  return (
    <Card onTap={onTap}>
      <ItemContent
        title={item.taskName}
        address={item.groundAddress}
        location={item.groundLocationName}
        startTime={item.startTime}
        endTime={item.endTime}
        rightMargin={95}
      />
      {item.isBound ? (
        <span className={styles.badge}>
          {UserImage.asset('icon_ground_promotion_bind.png', { width: 49 })}
        </span>
      ) : (
        <span
          className={styles.tag}
          style={
            item.isSelected
              ? { background: '#FF8B65', color: '#fff' }
              : { background: '#FFF7F5', color: '#FE6F41' }
          }
        >
          {`还剩${item.goInNum ?? 0}人领满`}
        </span>
      )}
    </Card>
  );
}

/**
 * The state tag of a held task in the change-of-task list, from its times in seconds; the places
 * still open for a task not held.
 */
export function heldTaskTagText(item: AvailableTaskItem, nowMs: number): string {
  if (!item.isBound) return `还剩${item.goInNum ?? 0}人领满`;
  if (nowMs < (item.startTime ?? 0) * 1000) return '活动待开始';
  if (nowMs > (item.endTime ?? 0) * 1000) return '活动已结束';
  return '活动进行中';
}

/** One of the promoter's own tasks. */
export function MyActivityListCell({ item, onTap }: { item: MyTaskItem; onTap: () => void }) {
  return (
    <Card onTap={onTap}>
      <ItemContent
        title={item.taskName}
        address={item.promotionAddressDesc}
        location={item.locationNameDesc}
        startTime={item.startTime}
        endTime={item.endTime}
        rightMargin={0}
      />
    </Card>
  );
}

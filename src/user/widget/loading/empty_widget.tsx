/*
 * Builds the view shown where there is no content: an optional picture above an optional title and
 * message, shifted by an offset. The named forms pick the picture, its size, the offset and which
 * text slot is filled, and all render through one private component. That component turns the
 * offset into padding, so a shift upwards becomes space below.
 */
import type { ReactElement, ReactNode } from 'react';
import { rpx } from '@mako_ui/theme/units';
import { UserImage } from '@user/resource/user_image';
import styles from './app_loading.module.css';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const zeroOffset: Offset = { dx: 0, dy: 0 };
/**
 * Lifts the list forms by a bottom inset of 44 units.
 */
const listOffset: Offset = { dx: 0, dy: -44 };

/**
 * The insets an offset (dx, dy) stands for: left dx, top dy, right −dx, bottom −dy; when any is
 * negative each is raised to zero, so (0, −44) leaves only a bottom inset of 44.
 */
export function insetsForOffset({ dx, dy }: Offset): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  // At most one side of each axis is positive: (10, −44) gives left 10, top −44, right −10, bottom
  // 44, and after raising, 10, 0, 0, 44. A zero offset negates to −0 here, which `Math.max(0, …)`
  // turns back into plain 0.
  const raw = { left: dx, top: dy, right: -dx, bottom: -dy };
  return {
    left: Math.max(0, raw.left),
    top: Math.max(0, raw.top),
    right: Math.max(0, raw.right),
    bottom: Math.max(0, raw.bottom),
  };
}

interface EmptyWidgetProps {
  readonly title?: string | null;
  readonly message?: string | null;
  readonly picture?: ReactNode;
  readonly offset: Offset;
}

/**
 * Null, absent and empty texts are all skipped, so no empty span takes up room. The insets are
 * listed in CSS padding order (top, right, bottom, left), which differs from the order of the
 * inset fields. The raised style applies only when there is a picture.
 */
function EmptyWidgetView({ title, message, picture, offset }: EmptyWidgetProps) {
  const inset = insetsForOffset(offset);
  return (
    <div
      className={styles.emptyHolder}
      data-testid="empty-widget"
      style={{ padding: [inset.top, inset.right, inset.bottom, inset.left].map(rpx).join(' ') }}
    >
      <div className={`${styles.emptyColumn} ${picture ? styles.raised : ''}`}>
        {picture ? <span className={styles.picture}>{picture}</span> : null}
        {title ? <span className={styles.emptyTitle}>{title}</span> : null}
        {message ? <span className={styles.emptyMessage}>{message}</span> : null}
      </div>
    </div>
  );
}

/**
 * Gives width and height the same value and fills that square, so a source that isn't square is
 * stretched. Inside `EmptyWidgetView` the same name means the prop, not this helper.
 */
const picture = (name: string, size: number) =>
  UserImage.asset(name, { width: size, height: size, fit: 'fill' });

/** The picture-and-text empty view, built through its named forms. */
export const EmptyWidget = {
  // The one form whose caller chooses the offset; the options object may be left out altogether.
  page1(
    offset: Offset,
    title: string | null | undefined,
    { message }: { message?: string | null } = {},
  ): ReactElement {
    return (
      <EmptyWidgetView
        offset={offset}
        title={title}
        message={message}
        picture={picture('default_page_activity.png', 195)}
      />
    );
  },
  page2(): ReactElement {
    return (
      <EmptyWidgetView
        offset={zeroOffset}
        title="暂无提现历史"
        picture={picture('default_page_history.png', 195)}
      />
    );
  },
  // Fills the message slot and leaves the title out, so the text takes the message style.
  page3(message: string | null | undefined): ReactElement {
    return (
      <EmptyWidgetView
        offset={zeroOffset}
        message={message}
        picture={picture('task_page_empty_holder.png', 120)}
      />
    );
  },
  list(message: string | null | undefined, { title }: { title?: string | null } = {}): ReactElement {
    return (
      <EmptyWidgetView
        offset={listOffset}
        title={title}
        message={message}
        picture={picture('default_page_detail.png', 195)}
      />
    );
  },
  /** The texts under a picture of the page's own, `size` wide and high. */
  pictured(
    name: string,
    size: number,
    { title, message }: { title?: string | null; message?: string | null },
  ) {
    return (
      <EmptyWidgetView offset={zeroOffset} title={title} message={message} picture={picture(name, size)} />
    );
  },
  /** Only the texts, without a picture. */
  plain({ title, message }: { title?: string | null; message?: string | null }): ReactElement {
    // With no picture given, the column also goes without the raised style.
    return <EmptyWidgetView offset={zeroOffset} title={title} message={message} />;
  },
  // Its fixed text sits in the title slot, unlike the text `list` takes as its first argument,
  // which is the message.
  list2(): ReactElement {
    return (
      <EmptyWidgetView
        offset={listOffset}
        title="暂无数据"
        picture={picture('icon_empty_placeholder.png', 160)}
      />
    );
  },
} as const;

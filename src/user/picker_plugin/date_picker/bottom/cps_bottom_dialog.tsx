import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { rpx, type EdgeInsets } from '@mako_ui/theme/units';
import styles from './cps_bottom_dialog.module.css';

/** The sheet's outline: the radius of its top corners, in design pixels. */
export interface SheetShape {
  readonly topRadius: number;
}

/**
 * Shows `builder`'s content as a sheet from the bottom, at most 80 % of the screen high. A tap
 * outside or a downward drag closes it; settles with the value it is closed with, null otherwise.
 */
export async function cpsShowBottomDialog<T>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  shape?: SheetShape,
): Promise<T | null> {
  const navigator = context.navigator;
  if (!navigator) return null;
  const radius = shape ? rpx(shape.topRadius) : undefined;
  const result = await navigator.showModalBottomSheet<T>(
    (sheetContext) => (
      <div
        className={styles.sheet}
        style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
        data-testid="cps-bottom-dialog"
      >
        {builder(sheetContext)}
      </div>
    ),
    { barrierDismissible: true },
  );
  return result ?? null;
}

/** How far the on-screen keyboard reaches up from the bottom of the layout viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () => {
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface CpsBottomDialogProps {
  readonly titleBar?: ReactNode;
  readonly content: ReactNode;
  readonly contentPadding?: EdgeInsets;
}

/** A sheet's body: an optional title bar, the content, and room for the keyboard below it. */
export function CpsBottomDialog({ titleBar, content, contentPadding }: CpsBottomDialogProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.dialog}>
      {titleBar ?? null}
      <div className={styles.content} style={{ padding: contentPadding?.toCss() }}>
        {content}
      </div>
      <div style={{ height: keyboard, flexShrink: 0 }} aria-hidden="true" />
    </div>
  );
}

export interface CpsBottomDialogForm {
  readonly content: ReactNode;
  readonly contentPadding?: EdgeInsets;
  readonly leftWidget?: ReactNode;
  readonly onLeftTap?: () => void;
  readonly rightWidget?: ReactNode;
  readonly onRightTap?: () => void;
  readonly title?: ReactNode;
}

/** A sheet body with a title bar made of its parts. */
CpsBottomDialog.form = function form(parts: CpsBottomDialogForm): ReactNode {
  return (
    <CpsBottomDialog
      content={parts.content}
      contentPadding={parts.contentPadding}
      titleBar={
        <FromTitleBar
          left={parts.leftWidget}
          onLeftTap={parts.onLeftTap}
          title={parts.title}
          right={parts.rightWidget}
          onRightTap={parts.onRightTap}
        />
      }
    />
  );
};

interface FromTitleBarProps {
  readonly left?: ReactNode;
  readonly onLeftTap?: () => void;
  readonly title?: ReactNode;
  readonly right?: ReactNode;
  readonly onRightTap?: () => void;
}

/** Two 64-wide slots, each a tap target over its whole box, and the title centred between them. */
function FromTitleBar({ left, onLeftTap, title, right, onRightTap }: FromTitleBarProps) {
  return (
    <div className={styles.titleBar}>
      <div
        className={`${styles.slot} ${styles.left}`}
        data-testid="title-bar-left"
        onClick={() => onLeftTap?.()}
      >
        {left}
      </div>
      <div className={styles.title}>{title}</div>
      <div
        className={`${styles.slot} ${styles.right}`}
        data-testid="title-bar-right"
        onClick={() => onRightTap?.()}
      >
        {right}
      </div>
    </div>
  );
}

export { FromTitleBar as _FromTitleBar };

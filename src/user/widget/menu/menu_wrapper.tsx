import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rpx } from '@mako_ui/theme/units';

export type MenuCurve = 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out';

const OPEN_MS = 300;
const RESIZE_MS = 200;

export interface MenuWrapperProps {
  readonly height: number;
  readonly curve?: MenuCurve;
  readonly children?: ReactNode;
}

/**
 * A drop-down panel: it grows from 0 to `height` when it appears, and moves to a new height when
 * rebuilt with one; what does not fit yet is clipped.
 */
export function MenuWrapper({ height, curve = 'ease-in-out', children }: MenuWrapperProps) {
  const [shown, setShown] = useState(0);
  const opened = useRef(false);
  useEffect(() => {
    // One frame at 0 first, so the browser has a start to animate from.
    const frame = requestAnimationFrame(() => {
      setShown(height);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [height]);
  const duration = opened.current ? RESIZE_MS : OPEN_MS;
  useEffect(() => {
    if (shown > 0) opened.current = true;
  }, [shown]);
  return (
    <div
      data-testid="menu-wrapper"
      style={{
        height: rpx(shown),
        overflow: 'hidden',
        transition: `height ${duration}ms ${curve}`,
      }}
    >
      {children}
    </div>
  );
}

import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { PimScreenManager, type ScreenMetrics } from '@user/resource/screen_adaptation';
import styles from './app_float_box.module.css';

/** The box the layout assumes, and its distance from the right edge at the start. */
export const floatBoxSize = 70;
const startRightGap = 12;
const bottomNavigationHeight = 56;
/** Movement before a press counts as a drag rather than a tap. */
const tapSlop = 6;

export interface FloatBoxPosition {
  readonly left: number;
  readonly top: number;
}

type Metrics = Pick<ScreenMetrics, 'width' | 'height' | 'statusBarHeight' | 'bottomBarHeight'>;

function currentMetrics(): Metrics {
  return {
    width: PimScreenManager.screenWidth,
    height: PimScreenManager.screenHeight,
    statusBarHeight: PimScreenManager.statusBarHeight,
    bottomBarHeight: PimScreenManager.bottomBarHeight,
  };
}

/** The lowest top edge: above the bottom bar and the safe area, less `bottomOffset` when finite; never below 0. */
export function floatBoxMaxY(metrics: Metrics, bottomOffset?: number | null): number {
  let maxY =
    metrics.height -
    bottomNavigationHeight -
    metrics.bottomBarHeight -
    metrics.statusBarHeight / 2 -
    floatBoxSize;
  if (typeof bottomOffset === 'number' && Number.isFinite(bottomOffset)) maxY -= bottomOffset;
  return Math.max(0, maxY);
}

export function floatBoxStart(metrics: Metrics, bottomOffset?: number | null): FloatBoxPosition {
  return { left: metrics.width - floatBoxSize - startRightGap, top: floatBoxMaxY(metrics, bottomOffset) };
}

/** One drag step, kept inside the band: the side edges, the top safe area, the lowest top edge. */
export function dragFloatBox(
  from: FloatBoxPosition,
  dx: number,
  dy: number,
  metrics: Metrics,
  bottomOffset?: number | null,
): FloatBoxPosition {
  const x = from.left + dx;
  const y = from.top + dy;
  const maxY = floatBoxMaxY(metrics, bottomOffset);
  return {
    left: x <= 0 ? 0 : Math.min(x, metrics.width - floatBoxSize),
    top: y >= maxY ? maxY : Math.max(y, metrics.statusBarHeight),
  };
}

export interface AppFloatBoxProps {
  readonly child: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly bottomOffset?: number | null;
}

interface DragTrack {
  readonly pointerId: number;
  lastX: number;
  lastY: number;
  moved: number;
}

/** A floating button the user may drag anywhere inside the safe band; it stays where it is let go. */
export function AppFloatBox({ child, onTap, bottomOffset }: AppFloatBoxProps) {
  const [position, setPosition] = useState<FloatBoxPosition>(() =>
    floatBoxStart(currentMetrics(), bottomOffset),
  );
  useLayoutEffect(() => {
    setPosition(floatBoxStart(currentMetrics(), bottomOffset));
  }, [bottomOffset]);
  const track = useRef<DragTrack | null>(null);
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    dragged.current = false;
    track.current = { pointerId: event.pointerId, lastX: event.clientX, lastY: event.clientY, moved: 0 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = track.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.lastX;
    const dy = event.clientY - current.lastY;
    current.lastX = event.clientX;
    current.lastY = event.clientY;
    current.moved += Math.abs(dx) + Math.abs(dy);
    if (current.moved > tapSlop) dragged.current = true;
    setPosition((from) => dragFloatBox(from, dx, dy, currentMetrics(), bottomOffset));
  };
  const onPointerEnd = () => {
    track.current = null;
  };

  return (
    <div
      className={styles.box}
      data-testid="app-float-box"
      style={{ left: `${position.left}px`, top: `${position.top}px` }}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => {
        if (!dragged.current) onTap?.();
        dragged.current = false;
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap?.();
      }}
    >
      {child}
    </div>
  );
}

import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Store } from '@mako_basic/base/listeners';
import { useTabShow } from '@mako_ui/navigator/kept_tab';
import { PimScreenManager, type ScreenMetrics } from '@user/resource/screen_adaptation';
import styles from './app_float_box.module.css';

/** The box the layout assumes unless told its size, and its distance from the right edge at the start. */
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

const finiteOr = (value: number | null | undefined, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The lowest top edge: above the bottom bar and the safe area, less `bottomOffset` when finite; never below 0. */
export function floatBoxMaxY(metrics: Metrics, bottomOffset?: number | null, size = floatBoxSize): number {
  const maxY =
    metrics.height -
    bottomNavigationHeight -
    metrics.bottomBarHeight -
    metrics.statusBarHeight / 2 -
    size -
    finiteOr(bottomOffset, 0);
  return Math.max(0, maxY);
}

/** Bottom right (`rightOffset` further left), with the whole box on the screen whatever its size. */
export function floatBoxStart(
  metrics: Metrics,
  bottomOffset?: number | null,
  size = floatBoxSize,
  rightOffset = 0,
): FloatBoxPosition {
  return {
    left: Math.max(0, metrics.width - size - startRightGap - finiteOr(rightOffset, 0)),
    top: floatBoxMaxY(metrics, bottomOffset, size),
  };
}

/** The gap kept between a box's start spot and what the page may show above the tab bar. */
const clearanceGap = 10;

/**
 * How high the start spot of a box reaches above the tab bar: the tab keeps this much of its
 * bottom for the boxes, so its content, however scrolled, never lies under a box at its start spot.
 */
export function floatBoxClearance(
  metrics: Metrics,
  bottomOffset?: number | null,
  size = floatBoxSize,
): number {
  return finiteOr(bottomOffset, 0) + size + metrics.statusBarHeight / 2 + clearanceGap;
}

const footprints = new Map<symbol, number>();

/** The room the shown float boxes ask for at the bottom of a tab (0 when none shows). */
export const floatBoxRoom = new Store(0);

/** Asks for the room while `shown`: a box on a kept tab hidden under another asks for none. */
function useReservedRoom(room: number, shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    const key = Symbol('float box');
    footprints.set(key, room);
    floatBoxRoom.set(Math.max(...footprints.values()));
    return () => {
      footprints.delete(key);
      floatBoxRoom.set(footprints.size === 0 ? 0 : Math.max(...footprints.values()));
    };
  }, [room, shown]);
}

/** One drag step, kept inside the band: the side edges, the top safe area, the lowest top edge. */
export function dragFloatBox(
  from: FloatBoxPosition,
  dx: number,
  dy: number,
  metrics: Metrics,
  bottomOffset?: number | null,
  size = floatBoxSize,
): FloatBoxPosition {
  const x = from.left + dx;
  const y = from.top + dy;
  const maxY = floatBoxMaxY(metrics, bottomOffset, size);
  return {
    left: x <= 0 ? 0 : Math.min(x, metrics.width - size),
    top: y >= maxY ? maxY : Math.max(y, metrics.statusBarHeight),
  };
}

export interface AppFloatBoxProps {
  readonly child: ReactNode;
  readonly onTap?: (() => void) | null;
  /** What the box does, for a screen reader: its child is a picture. */
  readonly label?: string;
  readonly bottomOffset?: number | null;
  /** The side of the square child; the box is kept on the screen by it. */
  readonly size?: number;
  /** Extra distance from the right edge at the start, for a box that starts beside another. */
  readonly rightOffset?: number;
}

interface DragTrack {
  readonly pointerId: number;
  lastX: number;
  lastY: number;
  moved: number;
}

/**
 * A floating button the user may drag anywhere inside the safe band; it stays where it is let go.
 * While its tab shows it asks the tab for room at its bottom (`floatBoxRoom`), so nothing the
 * promoter must tap lies under the box's start spot, at rest or scrolled.
 */
export function AppFloatBox({
  child,
  onTap,
  label,
  bottomOffset,
  size = floatBoxSize,
  rightOffset = 0,
}: AppFloatBoxProps) {
  const [position, setPosition] = useState<FloatBoxPosition>(() =>
    floatBoxStart(currentMetrics(), bottomOffset, size, rightOffset),
  );
  useLayoutEffect(() => {
    setPosition(floatBoxStart(currentMetrics(), bottomOffset, size, rightOffset));
  }, [bottomOffset, size, rightOffset]);
  useReservedRoom(floatBoxClearance(currentMetrics(), bottomOffset, size), useTabShow().shown);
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
    setPosition((from) => dragFloatBox(from, dx, dy, currentMetrics(), bottomOffset, size));
  };
  const onPointerEnd = () => {
    track.current = null;
  };

  return (
    <div
      className={styles.box}
      data-testid="app-float-box"
      style={{
        left: `${position.left}px`,
        top: `${position.top}px`,
        width: `${size}px`,
        height: `${size}px`,
      }}
      role={onTap ? 'button' : undefined}
      aria-label={label}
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
